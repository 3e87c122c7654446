// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RackGroupCard } from './check_rack_detail_card';

// Renders one rack group card closed and open, checking its header, its rows and the key it
// reports when clicked.
afterEach(cleanup);

function Card({ expanded, onToggle }: { expanded: boolean; onToggle: (key: string) => void }) {
  // The count is passed apart from the rows, so the header can say "2 item" while none are in the
  // page.
  return (
    <RackGroupCard groupKey="GS.2.A2" count={2} expanded={expanded} onToggle={onToggle}>
      <li>11176-0L011</li>
      <li>90919-01253</li>
    </RackGroupCard>
  );
}

describe('RackGroupCard', () => {
  it.each([
    { expanded: false, rows: [] },
    { expanded: true, rows: ['11176-0L011', '90919-01253'] },
  ])(
    'expanded $expanded: the location named, its count, and its rows only while open',
    ({ expanded, rows }) => {
      const onToggle = vi.fn();
      render(<Card expanded={expanded} onToggle={onToggle} />);
      const card = screen.getByRole('region', { name: 'GS.2.A2' });
      // A pattern is used because the button's name also takes in the count text.
      const header = screen.getByRole('button', { name: /GS\.2\.A2/ });
      expect(card.contains(header)).toBe(true);
      expect(header.textContent).toContain('2 item');
      expect(header.getAttribute('aria-expanded')).toBe(String(expanded));
      // The query gives an empty list instead of throwing, which the closed case relies on.
      expect(screen.queryAllByRole('listitem').map((row) => row.textContent)).toEqual(rows);
      // The click only reports the key; `expanded` is a prop, so the card itself stays as it was.
      fireEvent.click(header);
      expect(onToggle).toHaveBeenCalledWith('GS.2.A2');
    },
  );
});
