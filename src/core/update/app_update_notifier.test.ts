/*
 * Checks which answer the notifier holds after good, failed, overlapping and dismissed checks, and
 * when it tells its listeners. One helper replays a fixed list of answers and records the held
 * value at each notification; the other holds answers back until the test releases them, so the
 * time between request and answer can be observed.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../error/app_failure';
import { Err, Ok, type Result } from '../result/result';
import { AppUpdateNotifier } from './app_update_notifier';
import { AppVersionInfo } from './app_version_info';

const offered = new AppVersionInfo({ needsUpdate: true, forceUpdate: false, latestVersion: '1.1.0' });
const forced = new AppVersionInfo({ needsUpdate: true, forceUpdate: true, latestVersion: '2.0.0' });
const failed: Result<AppVersionInfo> = new Err(new ServerFailure('Cek versi gagal'));

/** A repository whose answers the test releases one by one. */
function repository() {
  // The resolvers of unanswered checks, oldest first; each answer settles the oldest one, and is
  // ignored when none waits.
  const pending: ((r: Result<AppVersionInfo>) => void)[] = [];
  return {
    calls: 0,
    checkAppVersion(): Promise<Result<AppVersionInfo>> {
      this.calls++;
      return new Promise((resolve) => pending.push(resolve));
    },
    answer(r: Result<AppVersionInfo>) {
      pending.shift()?.(r);
    },
  };
}

function notifierWith(answers: Result<AppVersionInfo>[]) {
  let i = 0;
  const notifier = new AppUpdateNotifier({
    // Each check takes the next answer, so a test must list one for every check it makes.
    checkAppVersion: async () => answers[i++] as Result<AppVersionInfo>,
  });
  const seen: (AppVersionInfo | null)[] = [];
  // Records the held value at the moment of the notification, not the one it ends up with.
  notifier.addListener(() => seen.push(notifier.info));
  return { notifier, seen };
}

describe('AppUpdateNotifier', () => {
  it('starts without an answer', () => {
    expect(notifierWith([]).notifier.info).toBeNull();
  });

  it.each([
    [
      'a good answer replaces the held one',
      [new Ok(offered), new Ok(forced)],
      [null, offered, offered, forced],
    ],
    ['a failure keeps the held answer', [new Ok(forced), failed], [null, forced, forced, forced]],
    ['a failure keeps no answer as none', [failed, failed], [null, null, null, null]],
  ])('%s, notifying before and after each check', async (_case, answers, expected) => {
    // Two checks give four notifications. With offered then forced: null before the first answer,
    // offered after it, offered again as the second check starts, forced at the end.
    const { notifier, seen } = notifierWith(answers);
    await notifier.check();
    await notifier.check();
    expect(seen).toEqual(expected);
  });

  it('notifies when the check starts, before the answer arrives', async () => {
    const repo = repository();
    const notifier = new AppUpdateNotifier(repo);
    let count = 0;
    notifier.addListener(() => count++);
    const checking = notifier.check();
    // `check` runs synchronously up to its first await, so the notification and the request have
    // both happened before any answer exists.
    expect(count).toBe(1);
    expect(repo.calls).toBe(1);
    repo.answer(new Ok(offered));
    await checking;
    expect(count).toBe(2);
    expect(notifier.info).toBe(offered);
  });

  it('lets overlapping checks land in the order their answers arrive', async () => {
    const repo = repository();
    const notifier = new AppUpdateNotifier(repo);
    const first = notifier.check();
    const second = notifier.check();
    // The forced answer settles the first check and the offered one the second; the later arrival
    // is the one held.
    repo.answer(new Ok(forced));
    repo.answer(new Ok(offered));
    await Promise.all([first, second]);
    expect(notifier.info).toBe(offered);
  });

  it('dismiss clears the offer and notifies; the next check brings it back', async () => {
    const { notifier, seen } = notifierWith([new Ok(offered), new Ok(offered)]);
    await notifier.check();
    notifier.dismiss();
    expect(notifier.info).toBeNull();
    // Two entries come from the check and the third from the dismissal, which notifies once.
    expect(seen).toEqual([null, offered, null]);
    await notifier.check();
    expect(notifier.info).toBe(offered);
  });
});
