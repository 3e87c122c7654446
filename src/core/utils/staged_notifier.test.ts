/*
 * Exercises the stage and failure handling of `StagedNotifier` through a small subclass. Its `run`
 * begins a busy stage, awaits a prepared answer and settles it, while a listener added in the
 * constructor logs the stage and failure at each notification. The tests compare that log, so they
 * check the states passed through as well as the last one.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure } from '../error/app_failure';
import { Err, Ok, type Result } from '../result/result';
import { StagedNotifier } from './staged_notifier';

type Stage = 'idle' | 'busy' | 'done' | 'failed';

/** A notifier with one request whose value it keeps; it records the stage at every notification. */
class Probe extends StagedNotifier<Stage> {
  value: string | null = null;
  readonly heard: Array<{ stage: Stage; failure: string | null }> = [];
  extraChanges = 0;

  constructor(private readonly countsChanges = false) {
    super('idle');
    this.addListener(() => this.heard.push({ stage: this.stage, failure: this.failure?.message ?? null }));
  }

  get stage(): Stage {
    return this.currentState;
  }

  async run(answer: Result<string>): Promise<void> {
    this.begin('busy');
    const settled = await Promise.resolve(answer);
    this.settle(settled, 'failed', (value) => {
      this.value = value;
      return 'done';
    });
  }

  protected override changed(): void {
    if (this.countsChanges) this.extraChanges++;
    super.changed();
  }
}

const refused = new Err<string>(new NetworkFailure('Tidak ada koneksi'));

describe('StagedNotifier', () => {
  it.each<[string, Result<string>, Stage, string | null, string | null]>([
    ['a value leads to the stage its handler names and is kept', new Ok('rak A'), 'done', null, 'rak A'],
    ['a failure is kept under the failed stage', refused, 'failed', 'Tidak ada koneksi', null],
  ])('%s', async (_name, answer, stage, failure, value) => {
    const probe = new Probe();
    await probe.run(answer);
    expect(probe.heard).toEqual([
      { stage: 'busy', failure: null },
      { stage, failure },
    ]);
    expect(probe.value).toBe(value);
  });

  it('a new request clears the last failure as it begins', async () => {
    const probe = new Probe();
    await probe.run(refused);
    await probe.run(new Ok('rak B'));
    // Two entries per run: the first run gives null then its message, the second gives null
    // already at `begin`, before its answer is known.
    expect(probe.heard.map((step) => step.failure)).toEqual([null, 'Tidak ada koneksi', null, null]);
    expect(probe.failure).toBeNull();
  });

  it('tells the listeners through its own change hook', async () => {
    const probe = new Probe(true);
    await probe.run(new Ok('rak C'));
    // One change comes from `begin` and one from `settle`; the log also has two entries because
    // the override still calls `super.changed()`, which notifies.
    expect(probe.extraChanges).toBe(2);
    expect(probe.heard).toHaveLength(2);
  });
});
