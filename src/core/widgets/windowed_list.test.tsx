// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { WindowedList, type WindowedListProps } from './windowed_list';

afterEach(cleanup);

const names = Array.from({ length: 200 }, (_, i) => `item ${i}`);

/**
 * Lays out what jsdom cannot: the scrolling element gets a view height and a scroll position, and
 * the list, `listOffset` pixels below the top of what scrolls, moves up as it scrolls; then scrolls.
 */
function scrollTo(element: HTMLElement, top: number, height = 300, listOffset = 0) {
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(element, 'scrollTop', { configurable: true, value: top, writable: true });
  const list = within(element).getByRole('list');
  list.getBoundingClientRect = () => DOMRect.fromRect({ y: listOffset - top, width: 400, height: 1 });
  act(() => {
    element.dispatchEvent(new Event('scroll'));
  });
}

const shownTexts = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

/** The 200 names as a list of 100-pixel items inside a plain element that scrolls; returns that. */
function renderInScroller(props: Partial<WindowedListProps<string>> = {}): HTMLElement {
  render(
    <div data-testid="scroller">
      <WindowedList
        items={names}
        itemExtent={100}
        overscan={0}
        itemKey={(name) => name}
        renderItem={(name) => name}
        label="Daftar"
        {...props}
      />
    </div>,
  );
  return screen.getByTestId('scroller');
}

/** What the host list below has drawn, in order. */
const drawn: string[] = [];

const sameName = (drawn: { name: string }, next: { name: string }) => drawn.name === next.name;

/**
 * Five buttons; a tap marks its own item, which makes a new list with the others unchanged. With
 * `rebuilt`, every redraw hands the list new objects and says which are the same by their name.
 */
function Host({ rebuilt = false }: { rebuilt?: boolean }) {
  const [items, setItems] = useState(names.slice(0, 5));
  const renderItem = useCallback((item: { name: string }) => {
    drawn.push(item.name);
    return (
      <button
        type="button"
        onClick={() => setItems((all) => all.map((n) => (n === item.name ? `${n}!` : n)))}
      >
        {item.name}
      </button>
    );
  }, []);
  const [kept] = useState(() => new Map<string, { name: string }>());
  const objects = items.map((name) => {
    if (rebuilt) return { name };
    const object = kept.get(name) ?? { name };
    kept.set(name, object);
    return object;
  });
  return (
    <WindowedList
      items={objects}
      itemExtent={10}
      overscan={0}
      itemKey={(_n, i) => i}
      renderItem={renderItem}
      sameItem={rebuilt ? sameName : undefined}
      label="Daftar"
    />
  );
}

describe('WindowedList', () => {
  it('draws only the items in and near the view, in order, each at its place', () => {
    const scroller = renderInScroller({ overscan: 200, renderItem: (name) => <span>{name}</span> });
    const list = screen.getByRole('list', { name: 'Daftar' });
    expect(getComputedStyle(list).height).toBe('20000px');
    scrollTo(scroller, 1000);
    expect(shownTexts()).toEqual(names.slice(8, 15));
    const rows = within(list).getAllByRole('listitem');
    expect(getComputedStyle(rows[0] as HTMLElement).top).toBe('800px');
    expect(rows[0]?.getAttribute('aria-setsize')).toBeNull();

    scrollTo(scroller, 19800);
    expect(shownTexts()).toEqual(names.slice(196));
  });

  it('counts from where the list starts inside what scrolls', () => {
    const scroller = renderInScroller();
    // A 250-pixel header above the list: scrolled by 200 the list still starts in view.
    scrollTo(scroller, 200, 300, 250);
    expect(shownTexts()).toEqual(names.slice(0, 3));
    scrollTo(scroller, 1250, 300, 250);
    expect(shownTexts()).toEqual(names.slice(10, 13));
  });

  it('scrolls in a box of its own when given its styles', () => {
    const outer = renderInScroller({ scrollerSx: { overflowY: 'auto' } });
    const scroller = screen.getByRole('list').parentElement as HTMLElement;
    expect([scroller === outer, getComputedStyle(scroller).overflowY]).toEqual([false, 'auto']);
    scrollTo(scroller, 500, 200);
    expect(shownTexts()).toEqual(names.slice(5, 7));
  });

  it('tells each drawn item its place in the whole list, and carries the data attributes', () => {
    scrollTo(renderInScroller({ announcePosition: true, dataset: { 'data-total': names.length } }), 300, 100);
    const [row] = screen.getAllByRole('listitem');
    expect(row?.getAttribute('aria-posinset')).toBe('4');
    expect(row?.getAttribute('aria-setsize')).toBe('200');
    expect(screen.getByRole('list').getAttribute('data-total')).toBe('200');
  });

  it.each([
    ['the same values', false],
    ['rebuilt values told the same', true],
  ])(
    'with one render function and %s, a redraw draws again only the items that changed',
    (_case, rebuilt) => {
      drawn.length = 0;
      render(<Host rebuilt={rebuilt} />);
      expect(drawn).toEqual(names.slice(0, 5));
      drawn.length = 0;
      act(() => screen.getByRole('button', { name: 'item 2' }).click());
      expect(drawn).toEqual(['item 2!']);
    },
  );
});
