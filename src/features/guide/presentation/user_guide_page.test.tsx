// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/router/app_navigator';
import { MemoryHistory } from '../../../core/router/browser_history';
import { NavigatorView } from '../../../core/router/navigator_view';
import { guideSections } from './user_guide_content';
import { UserGuidePage } from './user_guide_page';

/**
 * Replaced before every test, so neither the route nor the cards opened by one test reach the
 * next.
 */
let navigator: AppNavigator;

// Mounts the page through a navigator with in-memory history, starting at its one route, so the
// bar and the page run inside the navigator context they get in the app.
beforeEach(() => {
  navigator = new AppNavigator({
    routes: [{ path: '/guide', build: () => <UserGuidePage /> }],
    redirect: () => null,
    history: new MemoryHistory('/guide'),
    initialLocation: '/guide',
    notFound: () => null,
  });
  navigator.start();
  render(<NavigatorView navigator={navigator} />);
});

// Unmounts first and disposes second, so the view is gone before the navigator it listens to.
afterEach(() => {
  cleanup();
  navigator.dispose();
});

const cards = () => screen.getAllByTestId('guide-card');
/**
 * A string name must match in full. It does because the subtitle is hidden from the button's name;
 * if it leaked in, these lookups would find nothing.
 */
const cardButton = (title: string) => screen.getByRole('button', { name: title });
/**
 * Flattened at module load, since `it.each` needs its rows before any hook runs.
 */
const allItems = guideSections.flatMap((section) => section.items);

describe('UserGuidePage', () => {
  it('shows the bar, the welcome header, the four sections in capitals and the footer', () => {
    expect(screen.getByRole('heading', { level: 1, name: 'Panduan Penggunaan' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Selamat datang!' })).toBeTruthy();
    expect(
      screen.getByText(
        'Berikut panduan singkat tiap fitur. Ketuk salah satu menu untuk melihat langkah-langkahnya.',
      ),
    ).toBeTruthy();
    // The welcome title is a level 2 heading too, so it is taken out before the section labels are
    // compared.
    const sectionTitles = screen
      .getAllByRole('heading', { level: 2 })
      .map((h) => h.textContent)
      .filter((t) => t !== 'Selamat datang!');
    expect(sectionTitles).toEqual(['KEAMANAN', 'OPERASIONAL GUDANG', 'PENCARIAN & PENGECEKAN', 'LAINNYA']);
    expect(
      screen.getByText(
        'Masih ada kendala? Buat laporan lewat menu Tiket Support agar tim kami bisa membantu.',
      ),
    ).toBeTruthy();
  });

  it('shows fifteen collapsed cards in order, each with its subtitle', () => {
    expect(guideSections.map((s) => s.items.length)).toEqual([1, 8, 2, 4]);
    expect(cards()).toHaveLength(15);
    // `textContent` ignores `aria-hidden` and joins without a space, so the contact card reads
    // "KontakDaftar kontak penting".
    expect(cards().map((card) => within(card).getByRole('button').textContent)).toEqual(
      allItems.map((item) => `${item.title}${item.subtitle}`),
    );
    for (const item of allItems) {
      expect(cardButton(item.title).getAttribute('aria-expanded')).toBe('false');
    }
    // A closed card has no body in the document at all, which is stricter than the body being
    // invisible.
    expect(screen.queryAllByRole('region')).toHaveLength(0);
  });

  it('gives a note to exactly the security, shipping-check and pallet cards', () => {
    expect(allItems.filter((item) => item.note !== undefined).map((item) => item.title)).toEqual([
      'Keamanan: PIN & Biometrik',
      'Cek Kirim',
      'PS Palet',
    ]);
  });

  it.each(allItems.map((item) => [item.title, item] as const))(
    'opens "%s" on a tap with its numbered steps and note, and closes it again',
    async (title, item) => {
      fireEvent.click(cardButton(title));
      expect(cardButton(title).getAttribute('aria-expanded')).toBe('true');
      const body = screen.getByRole('region', { name: title });
      const rows = within(body).getAllByRole('listitem');
      // The number circle is hidden from assistive technology but still counts as text: the first
      // row of "Riwayat" reads `1Buka menu "Riwayat".`
      expect(rows.map((row) => row.textContent)).toEqual(item.steps.map((step, i) => `${i + 1}${step}`));
      const note = within(body).queryByTestId('guide-note');
      // Both sides fall back to null, so a card without a note passes just when no note row is
      // drawn.
      expect(note?.textContent ?? null).toBe(item.note ?? null);

      fireEvent.click(cardButton(title));
      expect(cardButton(title).getAttribute('aria-expanded')).toBe('false');
      // `aria-expanded` flips at once, but the body leaves the document after the closing
      // transition, hence the wait.
      await waitFor(() => expect(screen.queryByRole('region', { name: title })).toBeNull());
    },
  );

  it('keeps the quotation marks, arrows and dashes of the texts', () => {
    fireEvent.click(cardButton('Keamanan: PIN & Biometrik'));
    fireEvent.click(cardButton('Cek Kirim'));
    expect(
      screen.getByText(
        'Untuk menonaktifkan PIN: buka "Pengaturan" → "Nonaktifkan PIN" → masukkan PIN saat ini untuk konfirmasi.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Tekan "LENGKAP" bila semua part cocok — tombol ini baru aktif setelah seluruh part dicentang.',
      ),
    ).toBeTruthy();
  });

  it('leaves the other cards as they are when one opens or closes', async () => {
    fireEvent.click(cardButton('Cek Kirim'));
    fireEvent.click(cardButton('Kontak'));
    // Two open bodies at once prove that the cards do not work as an accordion.
    expect(screen.getAllByRole('region')).toHaveLength(2);
    fireEvent.click(cardButton('Cek Kirim'));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Cek Kirim' })).toBeNull());
    expect(screen.getByRole('region', { name: 'Kontak' })).toBeTruthy();
    expect(cardButton('PS Palet').getAttribute('aria-expanded')).toBe('false');
  });
});
