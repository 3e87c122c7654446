import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadContactSeed, type SeedContact } from './contact_seed';
import { isPasswordHash } from './password_hash';
import { loadPickerSeed, type SeedPicker } from './picker_seed';
import { loadReceivePalletSeed, type SeedReceivePallet } from './receive_pallet_seed';
import { seedReaders } from './seed_readers';
import { loadSupportSeed, type SeedSupport } from './support_seed';

/**
 * The stand-in server's in-memory data set and the loader of its seed file.
 *
 * The file is meant to be read and edited by hand, so it is validated field by field and every
 * fault names the place in the file. One compact rule ("generatedRacks") expands into a large rack,
 * so the file need not spell out hundreds of entries.
 */

export const defaultSeedFile = fileURLToPath(new URL('./seed/sample_data.json', import.meta.url));

/** A staff member, with the keys the sign-in reply carries for them. */
export interface SeedUser {
  id: number;
  name: string;
  username: string;
  email: string;
  role: string;
  phoneNumber: string | null;
  /** Staff number; couriers carry `courierCode` instead. */
  employeeId?: string;
  courierCode?: string;
  isAdmin?: boolean;
  /** Home-menu keys the user may see; absent means every entry. */
  menus?: string[];
}

interface SeedAppVersion {
  /** The app name the version check must carry, e.g. "orvik warehouse". */
  app: string;
  latestVersion: string;
  minimumVersion: string;
  message: string;
  /** Download address of the newest package; a path starting with "/" is taken relative to the server. */
  link: string;
  /**
   * What the version check demands; optional in the file, default "none". Tests flip it on
   * `server.data.appVersion.mode` to have the next check offer ("optional") or demand ("force") an update.
   */
  mode: SeedUpdateMode;
  /** The reply's "message" while an update is offered or demanded (`message` is used with "none"). */
  updateMessage: string;
  /** Size in bytes of the generated package at GET /api/app/update-package; default 262144. */
  packageBytes: number;
  /** Pause in milliseconds between the package's 16 KB chunks; default 0. Tests raise it to watch progress. */
  packageChunkDelayMs: number;
}

export type SeedUpdateMode = 'none' | 'optional' | 'force';

export interface SeedPart {
  partNumber: string;
  partName: string;
}

export interface SeedRackLocation {
  /** The rack-location code, e.g. "GS.2.A2.1". */
  code: string;
  /** Part numbers stored in this location, in shelf order; a part may appear in several locations. */
  partNumbers: string[];
}

interface SeedRack {
  /** The rack code, e.g. "GS.2.A2". */
  rackStorageCode: string;
  locations: SeedRackLocation[];
}

/** Expands into a rack of `locationCount` × `partsPerLocation` distinct generated parts. */
interface SeedGeneratedRack {
  rackStorageCode: string;
  /** Locations are named "<rackStorageCode>.1" … "<rackStorageCode>.<locationCount>". */
  locationCount: number;
  partsPerLocation: number;
  /** Part n (from 1) is "<partNumberPrefix><n as 4 digits>" … */
  partNumberPrefix: string;
  /** … named "<partNames[(n - 1) mod length]> No.<n>". */
  partNames: string[];
}

/** The mutable in-memory data set, generated racks already expanded. */
export interface SeedData {
  appVersion: SeedAppVersion;
  users: SeedUser[];
  parts: SeedPart[];
  racks: SeedRack[];
  /** Sign-in passwords, kept apart from the user records so that no reply built from a user carries one. */
  credentials: SeedCredential[];
  staffChat: SeedStaffChat;
  /** The staff directory of the contact list (server/seed/contact.json). */
  contacts: SeedContact[];
  /** Invoices, picking history and shipping checks, from their own seed file. */
  picker: SeedPicker;
  /** What the rack-storage saves recorded; empty at start (not read from the seed file). */
  rackStorageSaves: SeedRackStorageSaves;
  /** Support tickets, from their own seed file (server/seed/support.json). */
  support: SeedSupport;
  /** Pallet receiving, from its own seed file (server/seed/receive_pallet.json). */
  receivePallet: SeedReceivePallet;
}

/** The rack-storage saves received, in order of arrival, for tests and the demo to look at. */
interface SeedRackStorageSaves {
  registrations: Array<{ rackStorageCode: string; partNumber: string; qty: number; username: string }>;
  receipts: Array<{ partNumber: string; qty: number; username: string }>;
  stockOpnames: Array<{
    rackStorageCode: string;
    username: string;
    lines: Array<{ partNumber: string; qty: number }>;
  }>;
}

/** A user's password, only ever as a salted hash (see server/password_hash.ts). */
export interface SeedCredential {
  /** A username of "users". */
  username: string;
  passwordHash: string;
}

export class SeedDataError extends Error {
  override name = 'SeedDataError';
}

const { object, array } = seedReaders((message) => new SeedDataError(message));

/** Reads, validates and expands a seed file; throws `SeedDataError` naming the file and the faulty field. */
export function loadSeedData(file: string = defaultSeedFile): SeedData {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new SeedDataError(`Cannot read seed file ${file}: ${(error as Error).message}`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new SeedDataError(`Seed file ${file} is not valid JSON: ${(error as Error).message}`);
  }
  try {
    return parseSeedData(json);
  } catch (error) {
    if (error instanceof SeedDataError)
      throw new SeedDataError(`Invalid seed file ${file}: ${error.message}`);
    throw error;
  }
}

/** Validates and expands decoded seed JSON. */
export function parseSeedData(json: unknown): SeedData {
  const root = object(json, 'the top level');
  const appVersion = readAppVersion(root.appVersion);
  const users = array(root.users, 'users').map((u, i) => readUser(u, `users[${i}]`));
  const parts = array(root.parts, 'parts').map((p, i) => readPart(p, `parts[${i}]`));
  const racks = array(root.racks, 'racks').map((r, i) => readRack(r, `racks[${i}]`));
  const credentials =
    root.credentials === undefined
      ? []
      : array(root.credentials, 'credentials').map((c, i) => readCredential(c, `credentials[${i}]`));
  const generated =
    root.generatedRacks === undefined
      ? []
      : array(root.generatedRacks, 'generatedRacks').map((g, i) =>
          readGeneratedRack(g, `generatedRacks[${i}]`),
        );

  unique(
    users.map((u, i) => [u.username.toLowerCase(), `users[${i}].username`]),
    'username',
  );
  unique(
    users.map((u, i) => [String(u.id), `users[${i}].id`]),
    'user id',
  );

  for (const rule of generated) {
    const expanded = expandGeneratedRack(rule);
    parts.push(...expanded.parts);
    racks.push(expanded.rack);
  }

  unique(
    parts.map((p, i) => [p.partNumber.toUpperCase(), `parts[${i}].partNumber (${p.partNumber})`]),
    'part number',
  );
  const codes: Array<[string, string]> = [];
  racks.forEach((rack, r) => {
    codes.push([rack.rackStorageCode.toUpperCase(), `rack ${rack.rackStorageCode}`]);
    rack.locations.forEach((loc, l) => {
      codes.push([loc.code.toUpperCase(), `racks[${r}].locations[${l}].code (${loc.code})`]);
    });
  });
  unique(codes, 'rack or location code');

  const known = new Set(parts.map((p) => p.partNumber));
  for (const rack of racks) {
    for (const loc of rack.locations) {
      for (const partNumber of loc.partNumbers) {
        if (!known.has(partNumber)) {
          throw new SeedDataError(`location ${loc.code} lists part ${partNumber}, which is not in "parts"`);
        }
      }
    }
  }
  const usernames = new Set(users.map((u) => u.username));
  credentials.forEach((c, i) => {
    if (!usernames.has(c.username)) {
      throw new SeedDataError(`credentials[${i}].username ${c.username} is not in "users"`);
    }
  });
  unique(
    credentials.map((c, i) => [c.username.toLowerCase(), `credentials[${i}].username`]),
    'credential',
  );
  const staffChat = readStaffChat(root.staffChat, users, Date.now());
  return {
    appVersion,
    users,
    parts,
    racks,
    credentials,
    staffChat,
    contacts: loadContactSeed(users),
    picker: loadPickerSeed(),
    rackStorageSaves: { registrations: [], receipts: [], stockOpnames: [] },
    support: loadSupportSeed(),
    receivePallet: loadReceivePalletSeed(),
  };
}

function readAppVersion(value: unknown): SeedAppVersion {
  const o = object(value, 'appVersion');
  return {
    app: text(o.app, 'appVersion.app'),
    latestVersion: text(o.latestVersion, 'appVersion.latestVersion'),
    minimumVersion: text(o.minimumVersion, 'appVersion.minimumVersion'),
    message: text(o.message, 'appVersion.message', true),
    link: text(o.link, 'appVersion.link', true),
    ...readUpdateSettings(o),
  };
}

const updateModes: readonly SeedUpdateMode[] = ['none', 'optional', 'force'];

/** The update switch and the served package's shape; each may be left out of the file. */
function readUpdateSettings(
  o: Record<string, unknown>,
): Pick<SeedAppVersion, 'mode' | 'updateMessage' | 'packageBytes' | 'packageChunkDelayMs'> {
  const mode = o.mode ?? 'none';
  if (!updateModes.includes(mode as SeedUpdateMode)) {
    throw new SeedDataError('appVersion.mode must be "none", "optional" or "force"');
  }
  const whole = (value: unknown, where: string, min: number, max: number, fallback: number): number => {
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw new SeedDataError(`${where} must be an integer from ${min} to ${max}`);
    }
    return value;
  };
  return {
    mode: mode as SeedUpdateMode,
    updateMessage:
      o.updateMessage === undefined
        ? 'Versi baru Orvik Warehouse tersedia.'
        : text(o.updateMessage, 'appVersion.updateMessage', true),
    packageBytes: whole(o.packageBytes, 'appVersion.packageBytes', 1, 64 * 1024 * 1024, 262_144),
    packageChunkDelayMs: whole(o.packageChunkDelayMs, 'appVersion.packageChunkDelayMs', 0, 10_000, 0),
  };
}

function readUser(value: unknown, where: string): SeedUser {
  const o = object(value, where);
  if (typeof o.id !== 'number' || !Number.isInteger(o.id) || o.id <= 0) {
    throw new SeedDataError(`${where}.id must be a positive integer`);
  }
  if ('password' in o) throw new SeedDataError(`${where} must not hold a password`);
  const user: SeedUser = {
    id: o.id,
    name: text(o.name, `${where}.name`),
    username: text(o.username, `${where}.username`),
    email: text(o.email, `${where}.email`, true),
    role: text(o.role, `${where}.role`),
    phoneNumber: o.phoneNumber === null ? null : text(o.phoneNumber, `${where}.phoneNumber`, true),
  };
  if (o.employeeId !== undefined) user.employeeId = text(o.employeeId, `${where}.employeeId`);
  if (o.courierCode !== undefined) user.courierCode = text(o.courierCode, `${where}.courierCode`);
  if (o.isAdmin !== undefined) {
    if (typeof o.isAdmin !== 'boolean') throw new SeedDataError(`${where}.isAdmin must be a boolean`);
    user.isAdmin = o.isAdmin;
  }
  if (o.menus !== undefined) {
    user.menus = array(o.menus, `${where}.menus`).map((m, i) => text(m, `${where}.menus[${i}]`));
  }
  return user;
}

function readCredential(value: unknown, where: string): SeedCredential {
  const o = object(value, where);
  if ('password' in o) throw new SeedDataError(`${where} must not hold a clear-text password`);
  const passwordHash = text(o.passwordHash, `${where}.passwordHash`);
  if (!isPasswordHash(passwordHash)) {
    throw new SeedDataError(`${where}.passwordHash must be a hash made by server/password_hash.ts`);
  }
  return { username: text(o.username, `${where}.username`), passwordHash };
}

function readPart(value: unknown, where: string): SeedPart {
  const o = object(value, where);
  return {
    partNumber: text(o.partNumber, `${where}.partNumber`),
    partName: text(o.partName, `${where}.partName`),
  };
}

function readRack(value: unknown, where: string): SeedRack {
  const o = object(value, where);
  return {
    rackStorageCode: text(o.rackStorageCode, `${where}.rackStorageCode`),
    locations: array(o.locations, `${where}.locations`).map((l, i) => {
      const lw = `${where}.locations[${i}]`;
      const loc = object(l, lw);
      return {
        code: text(loc.code, `${lw}.code`),
        partNumbers: array(loc.partNumbers, `${lw}.partNumbers`).map((p, j) =>
          text(p, `${lw}.partNumbers[${j}]`),
        ),
      };
    }),
  };
}

function readGeneratedRack(value: unknown, where: string): SeedGeneratedRack {
  const o = object(value, where);
  const names = array(o.partNames, `${where}.partNames`).map((n, i) => text(n, `${where}.partNames[${i}]`));
  if (names.length === 0) throw new SeedDataError(`${where}.partNames must not be empty`);
  return {
    rackStorageCode: text(o.rackStorageCode, `${where}.rackStorageCode`),
    locationCount: count(o.locationCount, `${where}.locationCount`),
    partsPerLocation: count(o.partsPerLocation, `${where}.partsPerLocation`),
    partNumberPrefix: text(o.partNumberPrefix, `${where}.partNumberPrefix`),
    partNames: names,
  };
}

/** The parts and the rack that one generated-rack rule stands for. */
function expandGeneratedRack(rule: SeedGeneratedRack): { rack: SeedRack; parts: SeedPart[] } {
  const parts: SeedPart[] = [];
  const locations: SeedRackLocation[] = [];
  for (let l = 1; l <= rule.locationCount; l++) {
    const partNumbers: string[] = [];
    for (let k = 1; k <= rule.partsPerLocation; k++) {
      const n = (l - 1) * rule.partsPerLocation + k;
      const partNumber = `${rule.partNumberPrefix}${String(n).padStart(4, '0')}`;
      const base = rule.partNames[(n - 1) % rule.partNames.length];
      parts.push({ partNumber, partName: `${base} No.${n}` });
      partNumbers.push(partNumber);
    }
    locations.push({ code: `${rule.rackStorageCode}.${l}`, partNumbers });
  }
  return { rack: { rackStorageCode: rule.rackStorageCode, locations }, parts };
}

function text(value: unknown, where: string, mayBeEmpty = false): string {
  if (typeof value !== 'string') throw new SeedDataError(`${where} must be a string`);
  if (!mayBeEmpty && value.trim() === '') throw new SeedDataError(`${where} must not be empty`);
  return value;
}

function count(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 10_000) {
    throw new SeedDataError(`${where} must be an integer from 1 to 10000`);
  }
  return value;
}

function unique(keys: Array<[string, string]>, what: string): void {
  const seen = new Map<string, string>();
  for (const [key, where] of keys) {
    const first = seen.get(key);
    if (first !== undefined) throw new SeedDataError(`duplicate ${what}: ${where} repeats ${first}`);
    seen.set(key, where);
  }
}

/** The staff chat: who is online, the conversations with their messages, and registered devices. */
interface SeedStaffChat {
  presence: SeedChatPresence[];
  conversations: SeedChatConversation[];
  /** Push registrations received by "/staff/chat/devices", in order of arrival (none in the file). */
  devices: SeedDeviceRegistration[];
}

/** A user's presence; users without an entry are offline with no last-seen time. */
interface SeedChatPresence {
  userId: number;
  online: boolean;
  /** ISO-8601 (UTC); the file gives "lastSeenMinutesAgo", counted back from when the server started. */
  lastSeenAt: string | null;
}

export interface SeedChatConversation {
  id: number;
  /** The two participants. */
  userIds: [number, number];
  /** ISO-8601 (UTC); the file gives "createdMinutesAgo". */
  createdAt: string;
  /** Oldest first. */
  messages: SeedChatMessage[];
  /** Per participant's user id (as text), the id of the last message that participant has read. */
  readUpTo: Record<string, number>;
}

export interface SeedChatMessage {
  /** Unique over all conversations, growing with time. */
  id: number;
  conversationId: number;
  senderId: number;
  body: string;
  type: string;
  meta: unknown;
  /** ISO-8601 (UTC); the file gives "minutesAgo". */
  createdAt: string;
}

interface SeedDeviceRegistration {
  userId: number;
  app: string | null;
  fcmToken: string;
  platform: string | null;
  registeredAt: string;
}

/** Reads the optional "staffChat" key; times are given in minutes before `now`. */
function readStaffChat(value: unknown, users: SeedUser[], now: number): SeedStaffChat {
  if (value === undefined) return { presence: [], conversations: [], devices: [] };
  const o = object(value, 'staffChat');
  const userIds = new Set(users.map((u) => u.id));
  const knownUser = (id: unknown, where: string): number => {
    if (typeof id !== 'number' || !userIds.has(id))
      throw new SeedDataError(`${where} must be the id of a user`);
    return id;
  };
  const ago = (minutes: unknown, where: string): string => {
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0) {
      throw new SeedDataError(`${where} must be a whole number of minutes, 0 or more`);
    }
    return new Date(now - minutes * 60_000).toISOString();
  };

  const presence = (o.presence === undefined ? [] : array(o.presence, 'staffChat.presence')).map((p, i) => {
    const where = `staffChat.presence[${i}]`;
    const entry = object(p, where);
    if (entry.online !== undefined && typeof entry.online !== 'boolean') {
      throw new SeedDataError(`${where}.online must be a boolean`);
    }
    return {
      userId: knownUser(entry.userId, `${where}.userId`),
      online: entry.online === true,
      lastSeenAt:
        entry.lastSeenMinutesAgo === undefined
          ? null
          : ago(entry.lastSeenMinutesAgo, `${where}.lastSeenMinutesAgo`),
    };
  });
  unique(
    presence.map((p, i) => [String(p.userId), `staffChat.presence[${i}].userId`]),
    'presence user',
  );

  const messageIds: Array<[string, string]> = [];
  const pairs: Array<[string, string]> = [];
  const conversations = (
    o.conversations === undefined ? [] : array(o.conversations, 'staffChat.conversations')
  ).map((c, i): SeedChatConversation => {
    const where = `staffChat.conversations[${i}]`;
    const entry = object(c, where);
    if (typeof entry.id !== 'number' || !Number.isInteger(entry.id) || entry.id <= 0) {
      throw new SeedDataError(`${where}.id must be a positive integer`);
    }
    const id = entry.id;
    const members = array(entry.userIds, `${where}.userIds`);
    if (members.length !== 2) throw new SeedDataError(`${where}.userIds must hold two user ids`);
    const first = knownUser(members[0], `${where}.userIds[0]`);
    const second = knownUser(members[1], `${where}.userIds[1]`);
    if (first === second) throw new SeedDataError(`${where}.userIds must be two different users`);
    pairs.push([[first, second].sort((a, b) => a - b).join('-'), `${where}.userIds`]);

    const messages = (entry.messages === undefined ? [] : array(entry.messages, `${where}.messages`)).map(
      (m, j): SeedChatMessage => {
        const mw = `${where}.messages[${j}]`;
        const message = object(m, mw);
        if (typeof message.id !== 'number' || !Number.isInteger(message.id) || message.id <= 0) {
          throw new SeedDataError(`${mw}.id must be a positive integer`);
        }
        messageIds.push([String(message.id), `${mw}.id`]);
        const senderId = knownUser(message.senderId, `${mw}.senderId`);
        if (senderId !== first && senderId !== second) {
          throw new SeedDataError(`${mw}.senderId must be one of the conversation's users`);
        }
        return {
          id: message.id,
          conversationId: id,
          senderId,
          body: text(message.body, `${mw}.body`),
          type: message.type === undefined ? 'text' : text(message.type, `${mw}.type`),
          meta: message.meta ?? null,
          createdAt: ago(message.minutesAgo, `${mw}.minutesAgo`),
        };
      },
    );
    for (let j = 1; j < messages.length; j++) {
      const [before, after] = [messages[j - 1]!, messages[j]!];
      if (after.id <= before.id || after.createdAt < before.createdAt) {
        throw new SeedDataError(
          `${where}.messages[${j}] must come after the message before it (id and time)`,
        );
      }
    }

    const readUpTo: Record<string, number> = {};
    if (entry.readUpTo !== undefined) {
      for (const [key, last] of Object.entries(object(entry.readUpTo, `${where}.readUpTo`))) {
        if (key !== String(first) && key !== String(second)) {
          throw new SeedDataError(
            `${where}.readUpTo.${key} must be the id of one of the conversation's users`,
          );
        }
        if (typeof last !== 'number' || !Number.isInteger(last) || last < 0) {
          throw new SeedDataError(`${where}.readUpTo.${key} must be a message id or 0`);
        }
        readUpTo[key] = last;
      }
    }
    return {
      id,
      userIds: [first, second],
      createdAt: ago(entry.createdMinutesAgo ?? 0, `${where}.createdMinutesAgo`),
      messages,
      readUpTo,
    };
  });
  unique(
    conversations.map((c, i) => [String(c.id), `staffChat.conversations[${i}].id`]),
    'conversation id',
  );
  unique(pairs, 'conversation between the same two users');
  unique(messageIds, 'chat message id');
  return { presence, conversations, devices: [] };
}
