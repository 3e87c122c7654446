/*
 * Pins down the order in which a save's result is told: banner, sound, snack bar, then the
 * screen's own step. The banner and sound services are replaced by spies, and the screen's and
 * dialog's callbacks write to the same log, so one array comparison checks both what ran and in
 * what order. The cases also close the screen partway through, to show which steps still run
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appColors } from '../core/theme/app_colors';
import { AudioFeedbackService } from './audio_feedback_service';
import { NotificationService } from './notification_service';
import {
  type SaveFeedbackScreen,
  type SaveOutcome,
  saveWithFeedback,
  tellSaveOutcome,
} from './save_feedback';

/**
 * Shared by the spies, the screen and the dialog; replaced with a fresh array before each test.
 */
let log: string[];
/** Set by a case to close the screen while the named step runs. */
let closeDuring: string | undefined;
let mounted: boolean;

/**
 * Stands in for an async service call. The name is logged and the screen closed before the promise
 * is returned, so code that awaits the step already finds the screen unmounted. With closeDuring
 * set to 'sound:failure', the log ends at that entry and no snack bar follows.
 */
const step = (name: string) => {
  log.push(name);
  if (closeDuring === name) mounted = false;
  return Promise.resolve();
};

beforeEach(() => {
  log = [];
  closeDuring = undefined;
  mounted = true;
  // The spy packs type, title and message into one entry, so a wrong title or swapped arguments
  // fail the comparison too.
  vi.spyOn(NotificationService, 'showProcessNotification').mockImplementation((message, title, type) =>
    step(`banner:${type}:${title}:${message}`),
  );
  vi.spyOn(AudioFeedbackService, 'playSuccess').mockImplementation(() => step('sound:success'));
  vi.spyOn(AudioFeedbackService, 'playFailure').mockImplementation(() => step('sound:failure'));
  vi.spyOn(AudioFeedbackService, 'playScanSuccess').mockImplementation(() => step('sound:scanSuccess'));
  vi.spyOn(AudioFeedbackService, 'playScanFailure').mockImplementation(() => step('sound:scanFailure'));
});

// Puts the real static methods back, as the spies sit on classes shared by the whole module.
afterEach(() => vi.restoreAllMocks());

/**
 * The extra fields are spread last, so a case can override a default or switch it off by passing
 * undefined.
 */
function screenOf(extra: Partial<SaveFeedbackScreen> = {}): SaveFeedbackScreen {
  return {
    savedTitle: 'Simpan Berhasil',
    failedTitle: 'Simpan Gagal',
    // Reads the variable at call time, so a close in the middle of a run is seen; a value captured
    // here would stay true.
    isMounted: () => mounted,
    snack: (message, color, role) => log.push(`snack:${role}:${color}:${message}`),
    afterSaved: () => log.push('reset'),
    afterFailed: () => log.push('keep'),
    ...extra,
  };
}

/**
 * The message is expected twice, in the banner and in the snack bar, while the title comes from
 * the screen.
 */
const saved: SaveOutcome = { saved: true, message: '3 item berhasil disimpan' };
const refused: SaveOutcome = { saved: false, message: 'Rak tidak valid' };
const offline: SaveOutcome = { saved: false, message: 'Tidak ada koneksi internet' };

describe('tellSaveOutcome', () => {
  it.each([
    {
      name: 'saved: success banner, sound, status snack bar, then the reset',
      outcome: saved,
      closeDuring: undefined,
      steps: [
        'banner:success:Simpan Berhasil:3 item berhasil disimpan',
        'sound:success',
        `snack:status:${appColors.success}:3 item berhasil disimpan`,
        'reset',
      ],
    },
    {
      name: 'refused by the server: error banner, sound, alert snack bar, the form kept',
      outcome: refused,
      closeDuring: undefined,
      steps: [
        'banner:error:Simpan Gagal:Rak tidak valid',
        'sound:failure',
        `snack:alert:${appColors.error}:Rak tidak valid`,
        'keep',
      ],
    },
    {
      name: 'network failure: told like any failure, with its own text',
      outcome: offline,
      closeDuring: undefined,
      steps: [
        'banner:error:Simpan Gagal:Tidak ada koneksi internet',
        'sound:failure',
        `snack:alert:${appColors.error}:Tidak ada koneksi internet`,
        'keep',
      ],
    },
    {
      name: 'screen closed during the banner: the sound still plays, nothing after it',
      outcome: saved,
      closeDuring: 'banner:success:Simpan Berhasil:3 item berhasil disimpan',
      steps: ['banner:success:Simpan Berhasil:3 item berhasil disimpan', 'sound:success'],
    },
    {
      name: 'screen closed during the sound of a failure: no snack bar, no step after it',
      outcome: refused,
      closeDuring: 'sound:failure',
      steps: ['banner:error:Simpan Gagal:Rak tidak valid', 'sound:failure'],
    },
  ])('$name', async (c) => {
    // Set inside the test because beforeEach has just reset it; undefined means the screen stays
    // open throughout.
    closeDuring = c.closeDuring;
    await tellSaveOutcome(c.outcome, screenOf());
    expect(log).toEqual(c.steps);
  });

  it.each([
    { outcome: saved, sound: 'sound:scanSuccess' },
    { outcome: refused, sound: 'sound:scanFailure' },
  ])('plays the scan sounds where the screen asks for them ($sound)', async ({ outcome, sound }) => {
    await tellSaveOutcome(outcome, screenOf({ scanSounds: true }));
    // Entry 0 is the banner, so the sound is entry 1.
    expect(log[1]).toBe(sound);
  });

  it('without a snack bar or steps, tells the banner and the sound only', async () => {
    // The explicit undefined values replace the defaults of screenOf, leaving a screen with
    // neither a snack bar nor a step after a failure.
    await tellSaveOutcome(refused, screenOf({ snack: undefined, afterFailed: undefined }));
    expect(log).toEqual(['banner:error:Simpan Gagal:Rak tidak valid', 'sound:failure']);
  });
});

describe('saveWithFeedback', () => {
  // Logs into the same array as the spies, which lets the cases prove that the dialog closes
  // before the banner appears.
  const dialog = { open: () => log.push('dialog:open'), close: () => log.push('dialog:close') };

  it.each([
    {
      name: 'saved: the dialog closes before the banner',
      outcome: saved as SaveOutcome | null,
      closedBySave: false,
      steps: [
        'dialog:open',
        'save',
        'dialog:close',
        'banner:success:Simpan Berhasil:3 item berhasil disimpan',
        'sound:success',
        `snack:status:${appColors.success}:3 item berhasil disimpan`,
        'reset',
      ],
    },
    {
      name: 'refused: the dialog closes, the failure is told, the form kept',
      outcome: refused,
      closedBySave: false,
      steps: [
        'dialog:open',
        'save',
        'dialog:close',
        'banner:error:Simpan Gagal:Rak tidak valid',
        'sound:failure',
        `snack:alert:${appColors.error}:Rak tidak valid`,
        'keep',
      ],
    },
    {
      name: 'screen closed while saving: the dialog closes, nothing is told',
      outcome: saved,
      closedBySave: true,
      steps: ['dialog:open', 'save', 'dialog:close'],
    },
    {
      name: 'nothing to send: the dialog closes, nothing is told',
      outcome: null,
      closedBySave: false,
      steps: ['dialog:open', 'save', 'dialog:close'],
    },
  ])('$name', async (c) => {
    const result = await saveWithFeedback(
      dialog,
      async () => {
        log.push('save');
        // The screen closes while the dialog is still open, before the outcome is returned: the
        // dialog must be closed all the same, but no banner or sound follows.
        if (c.closedBySave) mounted = false;
        return c.outcome;
      },
      screenOf(),
    );
    expect(log).toEqual(c.steps);
    // The caller gets the very outcome the save returned, even when nothing was told: null stays
    // null, and a closed screen does not change the result.
    expect(result).toBe(c.outcome);
  });

  it('closes the dialog when the save throws, and tells nothing', async () => {
    // Not awaited here, so that the rejection can be checked below.
    const failing = saveWithFeedback(
      dialog,
      async () => {
        log.push('save');
        throw new Error('boom');
      },
      screenOf(),
    );
    await expect(failing).rejects.toThrow('boom');
    // Read only after the rejection has settled, when the dialog's close has been logged. No
    // failure banner is expected: a thrown error goes to the caller, unlike an outcome with saved
    // set to false.
    expect(log).toEqual(['dialog:open', 'save', 'dialog:close']);
  });
});
