// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useListenable } from './use_listenable';
import { ValueNotifier } from './value_notifier';

/**
 * Reads the value during render from the source the hook returns, so the text changes only if a
 * notification leads to a new render.
 */
function Shown({ source }: { source: ValueNotifier<string> }) {
  return <p>{useListenable(source).value}</p>;
}

/** Changes the value in a layout effect: after its sibling rendered, before that sibling subscribed. */
function ChangesOnMount({ source, to }: { source: ValueNotifier<string>; to: string }) {
  // React runs layout effects before passive ones, and useSyncExternalStore subscribes in a
  // passive effect, so this write notifies while Shown is not yet listening.
  useLayoutEffect(() => {
    source.value = to;
  }, [source, to]);
  return null;
}

describe('useListenable', () => {
  it('shows a change notified between its render and its subscription', () => {
    const source = new ValueNotifier('lama');
    render(
      <>
        <Shown source={source} />
        <ChangesOnMount source={source} to="baru" />
      </>,
    );
    expect(screen.getByText('baru')).toBeTruthy();
  });

  it('follows later changes and stops listening once unmounted', () => {
    const source = new ValueNotifier('satu');
    const { unmount } = render(<Shown source={source} />);
    act(() => {
      source.value = 'dua';
    });
    expect(screen.getByText('dua')).toBeTruthy();
    unmount();
    // Holds only if unsubscribing passes the same callback that was added, since removeListener
    // finds it by identity.
    expect(source.hasListeners).toBe(false);
  });
});
