/*
 * Runs the receipt and registration notifiers against an in-memory repository that records each
 * request and replies with a preset answer. The tests follow a save from its raw input to the
 * request sent, the states the listeners see and the words `outcome` gives. They also hold that
 * bad input stops before the repository is reached and that a failure stays until `reset`. Each
 * test builds its own recorder and notifiers, so no state carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { authFailure, ValidationFailure } from '../../../../core/error/app_failure';
import { SaveResponse } from '../../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../../core/result/result';
import type { RegisterPartRequest } from '../../models/register_part_request';
import { ReceivePartNotifier } from './receive_part_notifier';
import { RegisterPartNotifier } from './register_part_notifier';

/**
 * Has both save methods, so one instance fits either notifier, as the outcome tests need. `answer`
 * is read when a save is called, so a test that wants another reply must set it before saving.
 */
class Recorder {
  readonly receipts: Array<[string, string]> = [];
  readonly registrations: RegisterPartRequest[] = [];
  answer: Result<SaveResponse> = new Ok(new SaveResponse(true, 'Tersimpan'));

  async saveReceivePart(partNumber: string, qty: string): Promise<Result<SaveResponse>> {
    this.receipts.push([partNumber, qty]);
    return this.answer;
  }

  async saveRegisterPart(request: RegisterPartRequest): Promise<Result<SaveResponse>> {
    this.registrations.push(request);
    return this.answer;
  }
}

/**
 * Records the state at each notification, so a change made without telling the listeners would be
 * missing from the list. It has to be attached before the save, or the 'saving' step is lost.
 */
function watch(notifier: ReceivePartNotifier | RegisterPartNotifier): string[] {
  const states: string[] = [];
  notifier.addListener(() => states.push(notifier.state));
  return states;
}

describe('ReceivePartNotifier', () => {
  it('sends the trimmed number and the integer as its decimal text', async () => {
    const repository = new Recorder();
    const notifier = new ReceivePartNotifier(repository);
    const states = watch(notifier);
    await notifier.save('  73960-06220 ', 7);
    expect(repository.receipts).toEqual([['73960-06220', '7']]);
    // `runSave` tells the listeners once as it starts and once as it ends. The initial 'idle' is
    // absent because nothing is recorded until the first notification.
    expect(states).toEqual(['saving', 'saved']);
    expect(notifier.response?.message).toBe('Tersimpan');
  });

  // The first row fails the blank check after trimming; 0 and -2 both fail `qty > 0`, one at the
  // boundary and one below it.
  it.each<[string, number]>([
    ['  ', 5],
    ['73960-06220', 0],
    ['73960-06220', -2],
  ])('refuses %j with %d silently', async (partNumber, qty) => {
    const repository = new Recorder();
    const notifier = new ReceivePartNotifier(repository);
    const states = watch(notifier);
    await notifier.save(partNumber, qty);
    // No notification may come either: the guard returns before `runSave`, so the form never
    // passes through 'saving' for input it refuses.
    expect([repository.receipts.length, states.length]).toEqual([0, 0]);
  });

  it('holds the failure, and reset clears it', async () => {
    const repository = new Recorder();
    repository.answer = new Err(authFailure);
    const notifier = new ReceivePartNotifier(repository);
    await notifier.save('P', 1);
    expect([notifier.state, notifier.failure]).toEqual(['error', authFailure]);
    notifier.reset();
    expect([notifier.state, notifier.failure, notifier.response]).toEqual(['idle', null, null]);
  });
});

describe('RegisterPartNotifier', () => {
  it('registers trimmed codes with an empty username for the repository to fill', async () => {
    const repository = new Recorder();
    const notifier = new RegisterPartNotifier(repository);
    const states = watch(notifier);
    await notifier.register(' 73960-06220', 7, ' GS.1.A1.3 ');
    // Comparing the JSON form pins the field names as well as the trimmed values. `register` takes
    // the part first and the rack last, so two swapped codes would show up here.
    expect(repository.registrations.map((r) => r.toJson())).toEqual([
      { rackStorageCode: 'GS.1.A1.3', partNumber: '73960-06220', qty: 7, username: '' },
    ]);
    expect(states).toEqual(['saving', 'saved']);
  });

  // Each row breaks just one of the three conditions (rack, part, quantity), so dropping any
  // single check from the guard makes one row fail.
  it.each<[string, number, string]>([
    ['P', 1, ' '],
    [' ', 1, 'GS.1.A1.3'],
    ['P', 0, 'GS.1.A1.3'],
  ])('refuses part %j, qty %d, rack %j silently', async (part, qty, rack) => {
    const repository = new Recorder();
    const notifier = new RegisterPartNotifier(repository);
    await notifier.register(part, qty, rack);
    expect([repository.registrations.length, notifier.state]).toEqual([0, 'idle']);
  });

  it('holds a refusal until reset', async () => {
    const repository = new Recorder();
    const refusal = new ValidationFailure('Lokasi rak X tidak ditemukan');
    repository.answer = new Err(refusal);
    const notifier = new RegisterPartNotifier(repository);
    await notifier.register('P', 2, 'X');
    expect([notifier.state, notifier.failure]).toEqual(['error', refusal]);
    notifier.reset();
    expect(notifier.state).toBe('idle');
  });
});

describe('the outcome either save tells', () => {
  // A null answer means that no save is run, so both notifiers are still idle and `outcome` gives
  // null. The reply without a message becomes 'Berhasil' because `outcome` falls back with `||`,
  // which passes over an empty text; `??` would replace only null or undefined.
  it.each<[string, Result<SaveResponse> | null, ReturnType<ReceivePartNotifier['outcome']>]>([
    ['no save yet', null, null],
    [
      'a reply with a message',
      new Ok(new SaveResponse(true, 'Tersimpan')),
      { saved: true, message: 'Tersimpan' },
    ],
    ['a reply without one', new Ok(new SaveResponse(true, '')), { saved: true, message: 'Berhasil' }],
    ['a failure', new Err(new ValidationFailure('Rak penuh')), { saved: false, message: 'Rak penuh' }],
  ])('%s', async (_, answer, expected) => {
    const repository = new Recorder();
    const receipt = new ReceivePartNotifier(repository);
    const registration = new RegisterPartNotifier(repository);
    if (answer !== null) {
      repository.answer = answer;
      await receipt.save('P', 1);
      await registration.register('P', 1, 'R');
    }
    expect(receipt.outcome('Berhasil', 'Gagal')).toEqual(expected);
    expect(registration.outcome('Berhasil', 'Gagal')).toEqual(expected);
  });
});
