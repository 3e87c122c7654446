import type { AudioPort, HapticImpact, SystemSound } from '../platform/audio';
import { platform } from '../platform/platform';

/** Packaged sound for a scanned code that matched. */
const scanSuccessSound = 'sounds/true-sound.mp3';
/** Packaged sound for a scanned code that did not match. */
const scanFailureSound = 'sounds/wrong-sound.mp3';

/** Gap between the two vibrations of a failed scan, so the worker feels two distinct pulses. */
const scanFailurePulseGapMs = 120;

/**
 * Sounds and vibration after an action or a scan. Feedback is never worth an error to the screen:
 * every step swallows its own failure, and one failing step does not silence the next.
 */
export class AudioFeedbackService {
  private constructor() {}

  /** After a successful action: the device's click sound. */
  static async playSuccess(): Promise<void> {
    await systemSound('click');
  }

  /** After a failed action: the device's alert sound. */
  static async playFailure(): Promise<void> {
    await systemSound('alert');
  }

  /** After a scanned code that matched: one medium vibration, then the confirmation sound. */
  static async playScanSuccess(): Promise<void> {
    await impact('medium');
    await playSoundFile(scanSuccessSound);
  }

  /** After a scanned code that did not match: two heavy vibrations, then the buzz. */
  static async playScanFailure(): Promise<void> {
    await impact('heavy');
    await pause(scanFailurePulseGapMs);
    await impact('heavy');
    await playSoundFile(scanFailureSound);
  }
}

async function systemSound(sound: SystemSound): Promise<void> {
  await quietly(() => platform().audio.playSystemSound(sound));
}

async function impact(kind: HapticImpact): Promise<void> {
  await quietly(() => platform().haptics.impact(kind));
}

/** The shared player plays one file at a time: whatever is playing is stopped first. */
async function playSoundFile(path: string): Promise<void> {
  let audio: AudioPort;
  try {
    audio = platform().audio;
  } catch {
    return;
  }
  await quietly(() => audio.stop());
  await quietly(() => audio.playAsset(path));
}

async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Feedback is best effort; a missing file or a busy player plays nothing.
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
