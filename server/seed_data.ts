import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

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

export interface SeedAppVersion {
  /** The app name the version check must carry, e.g. "orvik warehouse". */
  app: string;
  latestVersion: string;
  minimumVersion: string;
  message: string;
  /** Download address of the newest package; a path starting with "/" is taken relative to the server. */
  link: string;
}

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

export interface SeedRack {
  /** The rack code, e.g. "GS.2.A2". */
  rackStorageCode: string;
  locations: SeedRackLocation[];
}

/** Expands into a rack of `locationCount` × `partsPerLocation` distinct generated parts. */
export interface SeedGeneratedRack {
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
}

export class SeedDataError extends Error {
  override name = 'SeedDataError';
}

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
  return { appVersion, users, parts, racks };
}

function readAppVersion(value: unknown): SeedAppVersion {
  const o = object(value, 'appVersion');
  return {
    app: text(o.app, 'appVersion.app'),
    latestVersion: text(o.latestVersion, 'appVersion.latestVersion'),
    minimumVersion: text(o.minimumVersion, 'appVersion.minimumVersion'),
    message: text(o.message, 'appVersion.message', true),
    link: text(o.link, 'appVersion.link', true),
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
export function expandGeneratedRack(rule: SeedGeneratedRack): { rack: SeedRack; parts: SeedPart[] } {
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

function object(value: unknown, where: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SeedDataError(`${where} must be an object`);
  }
  return value as Record<string, unknown>;
}

function array(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new SeedDataError(`${where} must be an array`);
  return value;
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
