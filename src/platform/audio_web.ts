import type { AudioPort, HapticImpact, HapticsPort, SystemSound } from './audio';

/** The parts of an audio element the player uses. */
export type AssetPlayer = Pick<HTMLAudioElement, 'src' | 'currentTime' | 'play' | 'pause'>;

interface WebAudioEnvironment {
  readonly createPlayer: () => AssetPlayer;
  /** The document's base URI, against which asset paths are resolved. */
  readonly baseUri: () => string;
  /** A WebAudio context, or undefined where the browser has none. */
  readonly createContext: () => AudioContext | undefined;
}

const browserEnvironment: WebAudioEnvironment = {
  createPlayer: () => new Audio(),
  // Packaged assets sit at the app's root, whatever route the page is showing (deep links included).
  baseUri: () => new URL(import.meta.env.BASE_URL, document.baseURI).href,
  createContext: () => (typeof AudioContext === 'undefined' ? undefined : new AudioContext()),
};

/** A short synthesised tone standing in for the system's own sound. */
interface Tone {
  readonly type: OscillatorType;
  readonly frequency: number;
  readonly seconds: number;
  readonly gain: number;
}

const TONES: Readonly<Record<SystemSound, readonly Tone[]>> = {
  click: [{ type: 'square', frequency: 1800, seconds: 0.02, gain: 0.15 }],
  alert: [
    { type: 'sine', frequency: 880, seconds: 0.12, gain: 0.3 },
    { type: 'sine', frequency: 660, seconds: 0.16, gain: 0.3 },
  ],
};

/**
 * Sound files through one shared audio element, created on the first file played; the system click
 * and alert as short WebAudio tones. Failures reject; the feedback service above swallows them.
 */
export class WebAudioPort implements AudioPort {
  private player: AssetPlayer | null = null;
  private context: AudioContext | null = null;

  constructor(private readonly env: WebAudioEnvironment = browserEnvironment) {}

  async playAsset(path: string): Promise<void> {
    const url = new URL(path, this.env.baseUri()).href;
    if (this.player === null) this.player = this.env.createPlayer();
    const player = this.player;
    player.pause();
    player.src = url;
    player.currentTime = 0;
    await player.play();
  }

  async stop(): Promise<void> {
    if (this.player === null) return;
    this.player.pause();
    this.player.currentTime = 0;
  }

  async playSystemSound(sound: SystemSound): Promise<void> {
    const context = this.audioContext();
    // Resuming waits for a user gesture when the browser requires one; do not hold the caller for it.
    if (context.state === 'suspended') context.resume().catch(() => {});
    let start = context.currentTime;
    for (const tone of TONES[sound]) {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = tone.type;
      oscillator.frequency.value = tone.frequency;
      gain.gain.setValueAtTime(tone.gain, start);
      gain.gain.exponentialRampToValueAtTime(0.001, start + tone.seconds);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(start);
      oscillator.stop(start + tone.seconds);
      start += tone.seconds;
    }
  }

  private audioContext(): AudioContext {
    if (this.context === null) {
      const created = this.env.createContext();
      if (created === undefined) throw new Error('WebAudio is not available');
      this.context = created;
    }
    return this.context;
  }
}

const VIBRATION_PATTERNS: Readonly<Record<HapticImpact, readonly number[]>> = {
  medium: [35],
  heavy: [80],
};

/** `navigator.vibrate`: a short pulse for a medium impact, a longer one for a heavy impact. */
export class WebHapticsPort implements HapticsPort {
  /** `vibrate` null: the browser cannot vibrate. */
  constructor(private readonly vibrate: ((pattern: number[]) => boolean) | null = browserVibrate()) {}

  async impact(kind: HapticImpact): Promise<void> {
    if (this.vibrate === null) throw new Error('Vibration is not available');
    if (!this.vibrate([...VIBRATION_PATTERNS[kind]])) throw new Error('Vibration was refused');
  }
}

function browserVibrate(): ((pattern: number[]) => boolean) | null {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return null;
  return (pattern) => navigator.vibrate(pattern);
}
