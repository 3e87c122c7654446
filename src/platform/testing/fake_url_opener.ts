import type { ClipboardPort, LaunchMode, UrlOpenerPort } from '../url_opener';

type FakeLaunchOutcome = boolean | Error;

/** Records launches; each launch takes the next scripted outcome (true, false, or an error to throw). */
export class FakeUrlOpenerPort implements UrlOpenerPort {
  readonly launches: { url: string; mode: LaunchMode | undefined }[] = [];
  readonly outcomes: FakeLaunchOutcome[] = [];
  defaultOutcome: FakeLaunchOutcome = true;
  canLaunchAnswer = true;

  async canLaunch(_url: string): Promise<boolean> {
    return this.canLaunchAnswer;
  }

  async launch(url: string, mode?: LaunchMode): Promise<boolean> {
    // Recorded before the outcome is chosen, so launches that answer false or throw are listed
    // too.
    this.launches.push({ url, mode });
    // `??` keeps a scripted false, which `||` would replace by the default. With outcomes
    // `[false]` and the default true, the first launch answers false and the second true.
    const outcome = this.outcomes.shift() ?? this.defaultOutcome;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}

/** An in-memory clipboard; `failing` makes both calls reject. */
export class FakeClipboardPort implements ClipboardPort {
  text: string | null = null;
  readonly writes: string[] = [];
  failing = false;

  async setText(text: string): Promise<void> {
    if (this.failing) throw new Error('clipboard unavailable');
    // Reached only on success, so a failed write changes neither the history nor `text`.
    this.writes.push(text);
    this.text = text;
  }

  async getText(): Promise<string | null> {
    if (this.failing) throw new Error('clipboard unavailable');
    return this.text;
  }
}
