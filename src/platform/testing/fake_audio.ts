import type { AudioPort, HapticImpact, HapticsPort, SystemSound } from '../audio';

/** Records what was played, in one shared log with the haptics fake when given the same array. */
export class FakeAudioPort implements AudioPort {
  /** Operations named in here reject: 'playAsset', 'stop', 'playSystemSound'. */
  readonly failing = new Set<'playAsset' | 'stop' | 'playSystemSound'>();

  constructor(readonly log: string[] = []) {}

  async playAsset(path: string): Promise<void> {
    this.log.push(`asset:${path}`);
    if (this.failing.has('playAsset')) throw new Error('playAsset failed');
  }

  async stop(): Promise<void> {
    this.log.push('stop');
    if (this.failing.has('stop')) throw new Error('stop failed');
  }

  async playSystemSound(sound: SystemSound): Promise<void> {
    this.log.push(`system:${sound}`);
    if (this.failing.has('playSystemSound')) throw new Error('playSystemSound failed');
  }
}

export class FakeHapticsPort implements HapticsPort {
  failing = false;

  constructor(readonly log: string[] = []) {}

  async impact(kind: HapticImpact): Promise<void> {
    this.log.push(`impact:${kind}`);
    if (this.failing) throw new Error('impact failed');
  }
}
