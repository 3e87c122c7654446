// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootNavigatorKey } from '../../../../core/router/root_navigator_key';
import { mountOverlayTestApp } from '../../../../core/testing/overlay_test_app';
import { LeaveListItem } from '../../models/leave_list_response';
import { LeaveDetailSheet } from './leave_detail_sheet';

// The navigator key is module state that outlives a test, so it is reset by hand once the rendered
// tree has been unmounted.
afterEach(() => {
  cleanup();
  rootNavigatorKey.current = null;
});

/**
 * Fills the approval and the rejection fields whatever the status is. A sheet that showed every
 * field with a value would therefore fail; only a choice by status passes.
 */
const decided = (status: string) =>
  new LeaveListItem(
    '1',
    '2024-01-15',
    'sakit',
    'Demam dan flu',
    status,
    '2024-01-14 10:00:00',
    '2024-01-14 14:30:00',
    '2024-01-09 15:00:00',
    'Manager',
    'Tidak sesuai',
  );

describe('LeaveDetailSheet', () => {
  it.each([
    ['approved', ['Disetujui Pada', '14 January 2024, 14:30', 'Disetujui Oleh', 'Manager']],
    ['rejected', ['Ditolak Pada', '09 January 2024, 15:00', 'Alasan Penolakan', 'Tidak sesuai']],
    ['pending', []],
  ])('a %s leave shows only the decision rows of its status, in order', async (status, expected) => {
    mountOverlayTestApp(() => <p>layar</p>);
    act(() => {
      // The promise is dropped rather than awaited, because the checks below need the sheet while
      // it is still open.
      void LeaveDetailSheet.show(decided(status), undefined);
    });
    const sheet = await screen.findByRole('dialog', { name: 'Detail izin' });
    const captions = ['Disetujui Pada', 'Disetujui Oleh', 'Ditolak Pada', 'Alasan Penolakan'];
    // Keeps the expected texts plus all four decision captions, in document order. A row of the
    // wrong status thus stays in the list and breaks the comparison, which is what gives the
    // pending case, with nothing expected, its meaning.
    const shown = [...sheet.querySelectorAll('p, span')]
      .map((element) => element.textContent ?? '')
      .filter((text) => expected.includes(text) || captions.includes(text));
    expect(shown).toEqual(expected);
  });
});
