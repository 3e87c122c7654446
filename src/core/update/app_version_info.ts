/** One version check's answer. */
export class AppVersionInfo {
  /** A newer version exists; always true when `forceUpdate` is. */
  readonly needsUpdate: boolean;
  /** The installed version may no longer be used. */
  readonly forceUpdate: boolean;
  readonly latestVersion?: string;
  /** The server's explanation, shown in the dialog and on the blocking screen. */
  readonly message?: string;
  /** Where the new package is; empty or absent means no download is possible. */
  readonly link?: string;

  constructor(fields: {
    needsUpdate: boolean;
    forceUpdate: boolean;
    latestVersion?: string;
    message?: string;
    link?: string;
  }) {
    this.forceUpdate = fields.forceUpdate;
    this.needsUpdate = fields.needsUpdate || fields.forceUpdate;
    this.latestVersion = fields.latestVersion;
    this.message = fields.message;
    this.link = fields.link;
  }

  /** Two answers are the same when they agree on whether and to what to update. */
  equals(other: AppVersionInfo | null | undefined): boolean {
    return (
      other instanceof AppVersionInfo &&
      other.needsUpdate === this.needsUpdate &&
      other.forceUpdate === this.forceUpdate &&
      other.latestVersion === this.latestVersion
    );
  }

  toString(): string {
    return `AppVersionInfo(needsUpdate: ${this.needsUpdate}, forceUpdate: ${this.forceUpdate}, latest: ${this.latestVersion ?? 'null'})`;
  }
}
