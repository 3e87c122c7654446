/*
 * Checks what `tellRackSearch` asks of the sound and notification services, and in which order.
 * Both services are replaced by spies that write to one shared log, so sounds and banners can be
 * compared as a single sequence. The mounted flag is handed over as a function and read after the
 * sound, which lets a test close the screen halfway through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotFoundFailure } from '../../../core/error/app_failure';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService } from '../../../services/notification_service';
import { tellRackSearch } from './rack_search_feedback';

let log: string[];
let mounted: boolean;

beforeEach(() => {
  log = [];
  mounted = true;
  vi.spyOn(NotificationService, 'showProcessNotification').mockImplementation(
    async (message, title, type) => {
      log.push(`banner:${type}:${title}:${message}`);
    },
  );
  vi.spyOn(AudioFeedbackService, 'playSuccess').mockImplementation(async () => {
    log.push('sound:success');
  });
  // The log doubles as a switch here: a test that pushes 'close' beforehand makes this spy clear
  // `mounted` before the sound's promise resolves, so the check after it already sees a closed
  // screen.
  vi.spyOn(AudioFeedbackService, 'playFailure').mockImplementation(async () => {
    log.push('sound:failure');
    // A screen that closes while the failure sound plays.
    if (log.includes('close')) mounted = false;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('tellRackSearch', () => {
  it.each([
    [
      'a found rack',
      { found: true } as const,
      ['sound:success', 'banner:success:Pencarian Berhasil:Rak sparepart ditemukan'],
    ],
    [
      "a failure, with the failure's message",
      { found: false, failure: new NotFoundFailure('Kode rak GS.9 tidak ditemukan') } as const,
      ['sound:failure', 'banner:error:Pencarian Gagal:Kode rak GS.9 tidak ditemukan'],
    ],
    [
      'a failure without one',
      { found: false, failure: null } as const,
      ['sound:failure', 'banner:error:Pencarian Gagal:Kode rak tidak ditemukan'],
    ],
  ])('%s: the sound first, then the banner', async (_name, outcome, expected) => {
    await tellRackSearch(outcome, () => mounted);
    expect(log).toEqual(expected);
  });

  it('a screen closed during the sound gets no banner, unless it asks for the banner regardless', async () => {
    log.push('close');
    await tellRackSearch({ found: false, failure: null }, () => mounted);
    // Without a second argument the default `() => true` applies, so this call adds a sound and a
    // banner, while the one above added only its sound.
    await tellRackSearch({ found: false, failure: null });
    expect(log).toEqual([
      'close',
      'sound:failure',
      'sound:failure',
      'banner:error:Pencarian Gagal:Kode rak tidak ditemukan',
    ]);
  });
});
