/*
 * Tests the browser sound and vibration ports without a real browser device. Fakes are passed in
 * through the constructors: a player that logs its calls, an environment with no WebAudio, and
 * vibrate functions that record or refuse.
 */
import { describe, expect, it } from 'vitest';
import { type AssetPlayer, WebAudioPort, WebHapticsPort } from './audio_web';

class FakePlayer implements AssetPlayer {
  src = '';
  /**
   * Starts away from 0 so that the rewind can be seen.
   */
  currentTime = 5;
  readonly log: string[] = [];
  failPlay = false;
  pause() {
    this.log.push('pause');
  }
  async play() {
    // Logs the source as it is at the moment of playing, which proves it was set before.
    this.log.push(`play:${this.src}`);
    if (this.failPlay) throw new DOMException('no source', 'NotSupportedError');
  }
}

function setUp() {
  const players: FakePlayer[] = [];
  const port = new WebAudioPort({
    createPlayer: () => {
      const player = new FakePlayer();
      players.push(player);
      return player;
    },
    // Resolving against this drops "index.html", so "sounds/x.mp3" becomes "/app/sounds/x.mp3".
    baseUri: () => 'https://wh.example/app/index.html',
    createContext: () => undefined,
  });
  return { players, port };
}

describe('WebAudioPort', () => {
  it('plays assets through one player created on first use, resolved against the base URI', async () => {
    const { players, port } = setUp();
    // Stopping before any file was played must not create a player.
    await port.stop();
    expect(players).toHaveLength(0);
    await port.playAsset('sounds/true-sound.mp3');
    await port.playAsset('sounds/wrong-sound.mp3');
    expect(players).toHaveLength(1);
    expect(players[0]?.log).toEqual([
      'pause',
      'play:https://wh.example/app/sounds/true-sound.mp3',
      'pause',
      'play:https://wh.example/app/sounds/wrong-sound.mp3',
    ]);
    expect(players[0]?.currentTime).toBe(0);
  });

  it('rejects when a file cannot be played or WebAudio is missing', async () => {
    const { players, port } = setUp();
    // The first play creates the shared player, which is then made to fail on the next file.
    await port.playAsset('sounds/true-sound.mp3');
    players[0]!.failPlay = true;
    await expect(port.playAsset('sounds/missing.mp3')).rejects.toThrow('no source');
    await expect(port.playSystemSound('click')).rejects.toThrow('WebAudio');
  });
});

describe('WebHapticsPort', () => {
  it('vibrates with a longer pulse for a heavy impact than for a medium one', async () => {
    const patterns: number[][] = [];
    const haptics = new WebHapticsPort((pattern) => {
      patterns.push(pattern);
      return true;
    });
    await haptics.impact('medium');
    await haptics.impact('heavy');
    const [medium, heavy] = patterns.map((pattern) => pattern.reduce((a, b) => a + b, 0));
    // If no medium pattern was recorded, the infinite fallback makes the comparison fail.
    expect(heavy).toBeGreaterThan(medium ?? Number.POSITIVE_INFINITY);
  });

  it.each([
    ['no vibration API', null],
    ['a refused vibration', () => false],
  ])('rejects on %s', async (_case, vibrate) => {
    // An explicit null does not trigger the constructor's default, so the real `navigator.vibrate`
    // stays out of it.
    await expect(new WebHapticsPort(vibrate).impact('heavy')).rejects.toThrow();
  });
});
