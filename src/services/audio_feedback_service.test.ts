/*
 * Checks which audio and haptic steps the feedback service performs, in what order and with what
 * delay. A recording platform is installed before each test; its ports write every call to one
 * log, so sounds and vibrations can be compared as a single sequence. Timers are faked, so the
 * pause between vibrations is advanced by hand. The last tests make the ports fail, by rejection
 * and by a direct throw, and expect the service's promises to resolve regardless.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPort, HapticsPort } from '../platform/audio';
import { type Platform, setPlatform } from '../platform/platform';
import { AudioFeedbackService } from './audio_feedback_service';

interface Recorder {
  readonly log: string[];
  /** Names of the operations that reject instead of resolving. */
  readonly failing: Set<string>;
}

function installRecordingPlatform(): Recorder {
  const rec: Recorder = { log: [], failing: new Set() };
  const step = (name: string) => {
    // Logged before the outcome is decided, so a step that rejects still shows up as attempted.
    rec.log.push(name);
    // The part before the colon is the operation: 'play:sounds/true-sound.mp3' gives 'play', and
    // 'stop' stays as it is. `failing` therefore switches off a kind of call, whatever its
    // argument.
    const op = name.split(':')[0]!;
    return rec.failing.has(op) ? Promise.reject(new Error(`${op} failed`)) : Promise.resolve();
  };
  const audio: AudioPort = {
    playAsset: (path) => step(`play:${path}`),
    stop: () => step('stop'),
    playSystemSound: (sound) => step(`system:${sound}`),
  };
  const haptics: HapticsPort = { impact: (kind) => step(`impact:${kind}`) };
  // Only the two ports are supplied, hence the cast; reading another port from this platform gives
  // undefined.
  setPlatform({ audio, haptics } as unknown as Platform);
  return rec;
}

describe('AudioFeedbackService', () => {
  let rec: Recorder;

  beforeEach(() => {
    // Only these two are faked. `setImmediate` stays real, and the rejection test below depends on
    // it to finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    rec = installRecordingPlatform();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['playSuccess', () => AudioFeedbackService.playSuccess(), ['system:click']],
    ['playFailure', () => AudioFeedbackService.playFailure(), ['system:alert']],
    [
      'playScanSuccess',
      () => AudioFeedbackService.playScanSuccess(),
      ['impact:medium', 'stop', 'play:sounds/true-sound.mp3'],
    ],
  ])('%s runs its steps in order', async (_name, play, expected) => {
    await play();
    expect(rec.log).toEqual(expected);
  });

  it('playScanFailure vibrates twice 120 ms apart, then stops the player and plays the buzz', async () => {
    // Not awaited yet: the promise waits on a fake timer, so awaiting it here would never return.
    const done = AudioFeedbackService.playScanFailure();
    // One millisecond short of the pause, only the first vibration may be logged; the next
    // millisecond reaches 120 and releases the rest.
    await vi.advanceTimersByTimeAsync(119);
    expect(rec.log).toEqual(['impact:heavy']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(rec.log).toEqual(['impact:heavy', 'impact:heavy', 'stop', 'play:sounds/wrong-sound.mp3']);
  });

  it('stops the shared player before every file it plays', async () => {
    await AudioFeedbackService.playScanSuccess();
    const failure = AudioFeedbackService.playScanFailure();
    await vi.runAllTimersAsync();
    await failure;
    // Vibrations are left out, so the check covers just the pairing of each stop with the file
    // after it.
    const plays = rec.log.filter((e) => e === 'stop' || e.startsWith('play:'));
    expect(plays).toEqual(['stop', 'play:sounds/true-sound.mp3', 'stop', 'play:sounds/wrong-sound.mp3']);
  });

  it('swallows every rejecting step and still runs the ones after it', async () => {
    for (const op of ['play', 'stop', 'system', 'impact']) rec.failing.add(op);
    const unhandled = vi.fn();
    // Catches a promise the service started but neither awaited nor handled, which the `resolves`
    // checks alone would miss.
    process.on('unhandledRejection', unhandled);
    try {
      await expect(AudioFeedbackService.playSuccess()).resolves.toBeUndefined();
      await expect(AudioFeedbackService.playFailure()).resolves.toBeUndefined();
      await expect(AudioFeedbackService.playScanSuccess()).resolves.toBeUndefined();
      const failure = AudioFeedbackService.playScanFailure();
      await vi.runAllTimersAsync();
      await expect(failure).resolves.toBeUndefined();
      // Let any stray rejection reach the process before checking.
      await new Promise<void>((resolve) => setImmediate(resolve));
    } finally {
      // Removed even when an expectation fails, so the listener does not leak into later tests.
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    // The sequence matches that of a run without failures: no rejection cuts a later step short.
    expect(rec.log).toEqual([
      'system:click',
      'system:alert',
      'impact:medium',
      'stop',
      'play:sounds/true-sound.mp3',
      'impact:heavy',
      'impact:heavy',
      'stop',
      'play:sounds/wrong-sound.mp3',
    ]);
  });

  it('swallows a port that throws instead of rejecting', async () => {
    // Throws during the call, before there is a promise, so a `.catch` on the result would not be
    // enough to contain it.
    const throwing = () => {
      throw new Error('no audio device');
    };
    // Replaces the recording platform from `beforeEach`, so `rec` logs nothing in this test.
    setPlatform({
      audio: { playAsset: throwing, stop: throwing, playSystemSound: throwing },
      haptics: { impact: throwing },
    } as unknown as Platform);
    await expect(AudioFeedbackService.playSuccess()).resolves.toBeUndefined();
    await expect(AudioFeedbackService.playScanSuccess()).resolves.toBeUndefined();
  });
});
