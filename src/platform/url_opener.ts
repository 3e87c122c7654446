/**
 * 'platformDefault': what the platform does for the address by itself;
 * 'external': another application (the browser); 'inApp': a view inside the app where there is one.
 */
export type LaunchMode = 'platformDefault' | 'external' | 'inApp';

export interface UrlOpenerPort {
  /** Whether some application could open the address. May reject. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; answers false when nothing was opened. Rejects when the request itself fails. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

export interface ClipboardPort {
  /** Rejects when the clipboard cannot be written. */
  setText(text: string): Promise<void>;
  /** The clipboard's text, or null when it holds none. Rejects when it cannot be read. */
  getText(): Promise<string | null>;
}
