export type SystemSound = 'click' | 'alert';
export type HapticImpact = 'medium' | 'heavy';

/** Sound output. Calls may reject; callers swallow. */
export interface AudioPort {
  /** Plays a packaged asset, path relative to the app root (e.g. "sounds/true-sound.mp3"). */
  playAsset(path: string): Promise<void>;
  /** Stops whatever the shared player is playing. */
  stop(): Promise<void>;
  playSystemSound(sound: SystemSound): Promise<void>;
}

export interface HapticsPort {
  impact(kind: HapticImpact): Promise<void>;
}
