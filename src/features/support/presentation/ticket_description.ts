/** The longest description the ticket form sends, in UTF-16 code units. */
const maxDescriptionUnits = 5000;

type TextMap = Readonly<Record<string, unknown>>;

export interface TicketContext {
  /** `WarehouseUser.toJson()` of the signed-in user, or empty. */
  readonly user: TextMap;
  /** `DeviceInfoService.getDiagnostics()`. */
  readonly device: TextMap;
  /** appName, packageName, version, buildNumber; empty when the package query failed. */
  readonly app: TextMap;
  /** The reply-contact field as typed. */
  readonly contact: string;
}

/** The reply contact the form starts with: the user's e-mail, else the phone number, else nothing. */
export function replyContactFor(
  user: { readonly email: string; readonly phoneNumber?: string } | null,
): string {
  if (user === null) return '';
  return user.email !== '' ? user.email : (user.phoneNumber ?? '');
}

/** A value's text form; a missing key or null counts as "". */
function field(map: TextMap, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : String(value);
}

function joinPresent(parts: readonly string[], separator: string): string {
  return parts.filter((part) => part !== '').join(separator);
}

/** The lines of the diagnostics block, each only when it has something to say. */
export function diagnosticLines({ user, device, app, contact }: TicketContext): string[] {
  const lines: string[] = [];
  const version = field(app, 'version');
  if (version !== '') {
    const name = app.appName === undefined || app.appName === null ? 'Warehouse' : field(app, 'appName');
    const build = app.buildNumber === undefined || app.buildNumber === null ? '-' : field(app, 'buildNumber');
    lines.push(`Aplikasi: ${name} v${version} (build ${build})`);
  }
  const hardware = joinPresent([field(device, 'manufacturer'), field(device, 'model')], ' ');
  const deviceText = joinPresent([hardware, field(device, 'osVersion')], ' — ');
  if (deviceText !== '') lines.push(`Perangkat: ${deviceText}`);
  const login = joinPresent([field(user, 'username'), field(user, 'role')], ' / ');
  const account = joinPresent([field(user, 'name'), login], ' — ');
  if (account !== '') lines.push(`Akun: ${account}`);
  const reply = contact.trim();
  if (reply !== '') lines.push(`Kontak: ${reply}`);
  return lines;
}

/**
 * The description as it is sent: the typed text trimmed, then the diagnostics block when it has a
 * line, all cut to `maxDescriptionUnits`.
 */
export function composeDescription(description: string, context: TicketContext): string {
  const lines = diagnosticLines(context);
  const text =
    lines.length === 0
      ? description.trim()
      : `${description.trim()}\n\n---\nDiagnostik (otomatis):\n${lines.map((line) => `• ${line}`).join('\n')}`;
  return cutToUnits(text, maxDescriptionUnits);
}

/**
 * The first `limit` UTF-16 units of `text`. A cut through a surrogate pair (an emoji) is moved to
 * just before it: a lone surrogate is not valid UTF-8, so a server may refuse the ticket on every
 * try.
 */
export function cutToUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}
