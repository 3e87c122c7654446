import type { ClipboardPort, LaunchMode, UrlOpenerPort } from './url_opener';

const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/**
 * Opens addresses in a new browser tab. The new tab gets no handle on the app (its `opener` is
 * cleared before it can load), but the handle is kept long enough to tell a blocked pop-up from an
 * opened one, which the `noopener` feature flag would hide.
 */
export class WebUrlOpenerPort implements UrlOpenerPort {
  constructor(
    private readonly openWindow: (url: string, target: string) => WindowProxy | null = (url, target) =>
      window.open(url, target),
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    return launchable(url) !== null;
  }

  async launch(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    // Every mode means a new tab here: the app's own tab must not navigate away.
    const address = launchable(url);
    if (address === null) return false;
    const opened = this.openWindow(address, '_blank');
    if (opened === null) return false;
    try {
      opened.opener = null;
    } catch {
      // Some browsers refuse the assignment for cross-origin tabs, which already lack the handle.
    }
    return true;
  }
}

function launchable(url: string): string | null {
  try {
    const parsed = new URL(url);
    return LAUNCHABLE_SCHEMES.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

/** `navigator.clipboard`; writing falls back to a hidden text area where it is missing (plain http). */
export class WebClipboardPort implements ClipboardPort {
  constructor(
    private readonly clipboard: () => Clipboard | undefined = () =>
      typeof navigator === 'undefined' ? undefined : navigator.clipboard,
    private readonly doc: () => Document | undefined = () =>
      typeof document === 'undefined' ? undefined : document,
  ) {}

  async setText(text: string): Promise<void> {
    const clipboard = this.clipboard();
    if (clipboard !== undefined) {
      await clipboard.writeText(text);
      return;
    }
    if (!this.copyThroughTextArea(text)) throw new Error('Clipboard is not available');
  }

  async getText(): Promise<string | null> {
    const clipboard = this.clipboard();
    if (clipboard === undefined) throw new Error('Clipboard is not available');
    const text = await clipboard.readText();
    return text === '' ? null : text;
  }

  private copyThroughTextArea(text: string): boolean {
    const doc = this.doc();
    if (doc === undefined) return false;
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    doc.body.appendChild(area);
    try {
      area.select();
      return doc.execCommand('copy');
    } finally {
      area.remove();
    }
  }
}
