// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/network/json_text';
import { buildAppTheme } from '../../../../core/theme/app_theme';
import { NotificationItem } from '../../models/notification_item';
import { NotificationTile } from './notification_tile';

const theme = buildAppTheme();

// The first test fakes the date; putting the real clock back here keeps the 2025 time out of the
// tests that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Mounts one tile under the app theme with a fixed id and a local time of 5 March 2025, 14:07
 * (month 2 is March). Fields left out become empty texts, null data and unread, so each test names
 * just what it checks.
 */
function renderTile(fields: { title?: string; body?: string; data?: JsonMap; isRead?: boolean }) {
  const item = new NotificationItem({
    id: 't',
    title: fields.title ?? '',
    body: fields.body ?? '',
    timestamp: new Date(2025, 2, 5, 14, 7),
    data: fields.data ?? null,
    isRead: fields.isRead ?? false,
  });
  const onTap = vi.fn();
  render(
    <ThemeProvider theme={theme}>
      <NotificationTile item={item} onTap={onTap} />
    </ThemeProvider>,
  );
  return { tile: screen.getByTestId('notification-tile'), onTap };
}

describe('NotificationTile', () => {
  it('shows status, CNO heading with the part pill, title line, body, chips and both times', () => {
    // Faking Date alone leaves real timers running. 17:10 is 3 hours and 3 minutes after the
    // item's 14:07, which gives the "3j" expected below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 17, 10));
    // The title, body and status carry outer spaces on purpose: the queries below expect the
    // trimmed texts.
    const { tile } = renderTile({
      title: ' Pallet diterima ',
      body: ' 10 part sudah masuk ',
      data: { status: ' selesai ', cno: '4711', partNumber: Array.from({ length: 10 }, (_, i) => `P${i}`) },
    });
    const status = within(tile).getByTestId('notification-status');
    expect([status.textContent, status.dataset.color]).toEqual(['selesai', 'green']);
    expect(within(tile).getByText('CNO 4711')).toBeTruthy();
    expect(within(tile).getByText('10 Part')).toBeTruthy();
    expect(within(tile).getByText('Pallet diterima')).toBeTruthy();
    expect(within(tile).getByText('10 part sudah masuk')).toBeTruthy();
    // Ten part numbers, P0 to P9, give eight chips and a "+2" for the remaining two, while the
    // pill still counts all 10.
    expect(
      within(tile)
        .getAllByTestId('notification-part-chip')
        .map((chip) => chip.textContent),
    ).toEqual([...Array.from({ length: 8 }, (_, i) => `P${i}`), '+2']);
    expect(within(tile).getByText('05 Mar 2025 14:07')).toBeTruthy();
    expect(within(tile).getByText('3j')).toBeTruthy();
  });

  it('without a CNO the title is the heading, with no title line, pill or chips', () => {
    const { tile } = renderTile({ title: 'Info gudang', isRead: true });
    expect(within(tile).getByTestId('notification-status').textContent).toBe('INFO');
    // Exactly one match shows that the title has moved up to the heading and is not repeated as a
    // line beneath it.
    expect(within(tile).getAllByText('Info gudang')).toHaveLength(1);
    // The pattern would match a pill with any number in it, so this also rules out a "0 Part"
    // pill.
    expect(within(tile).queryByText(/Part$/)).toBeNull();
    expect(within(tile).queryAllByTestId('notification-part-chip')).toEqual([]);
    expect(tile.dataset.read).toBe('true');
  });

  it('reports a tap', () => {
    const { tile, onTap } = renderTile({ title: 'A' });
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
