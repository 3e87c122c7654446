/*
 * Builds the contact list in memory from the sign-in users and a JSON seed file, and stops with a
 * SeedDataError at the first value it cannot accept. loadContactSeed does the file access and puts
 * the file name into error messages, while parseContactSeed works on JSON that is already parsed.
 * Raw values go through small readers that take a label such as "staff[2].email", so a message
 * points at the exact entry. The generation rule is checked in full before it is expanded. The
 * uniqueness check comes last, over the merged list, because the three sources can clash with one
 * another.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SeedDataError, type SeedUser } from './seed_data';
import { seedReaders } from './seed_readers';

/**
 * The staff directory the contact list shows: every sign-in user, the staff the seed file lists and
 * a rule that expands into numbered colleagues, so the file need not spell out hundreds of entries.
 */

const { object: record, array: list } = seedReaders((message) => new SeedDataError(message));

/**
 * Resolved against this module's URL, so the working directory of the process does not matter.
 */
const defaultContactSeedFile = fileURLToPath(new URL('./seed/contact.json', import.meta.url));

/** One staff member of the directory, with the keys "/user" answers. */
export interface SeedContact {
  id: number;
  name: string;
  username: string;
  email: string | null;
  privilege: string | null;
}

/**
 * As readRule returns it, count and firstId are at least 1 and the three arrays are non-empty.
 * expand relies on that: it takes remainders by the array lengths.
 */
interface GeneratedStaff {
  count: number;
  firstId: number;
  firstNames: string[];
  lastNames: string[];
  privileges: Array<string | null>;
  emailDomain: string;
}

/** The directory: the sign-in users first (their role as privilege), then the seed file's staff. */
export function loadContactSeed(
  users: readonly SeedUser[],
  file: string = defaultContactSeedFile,
): SeedContact[] {
  let json: unknown;
  // A missing file and a JSON syntax error both end up as "Cannot read"; wrong content is reported
  // separately below as "Invalid".
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new SeedDataError(`Cannot read contact seed ${file}: ${(error as Error).message}`);
  }
  try {
    return parseContactSeed(json, users);
  } catch (error) {
    // Only validation errors get the file name in front. Anything else is rethrown untouched, so
    // it keeps its own type and stack.
    if (error instanceof SeedDataError)
      throw new SeedDataError(`Invalid contact seed ${file}: ${error.message}`);
    throw error;
  }
}

export function parseContactSeed(json: unknown, users: readonly SeedUser[]): SeedContact[] {
  const root = record(json, 'the top level');
  // A missing or null staff key counts as an empty list.
  const listed = list(root.staff ?? [], 'staff').map((entry, i) => readContact(entry, `staff[${i}]`));
  // Only an absent key skips generation; a null is handed to readRule, unlike for staff above.
  const generated = root.generatedStaff === undefined ? [] : expand(readRule(root.generatedStaff));
  const contacts: SeedContact[] = [
    ...users.map((u) => ({
      id: u.id,
      name: u.name,
      username: u.username,
      email: u.email,
      privilege: u.role,
    })),
    ...listed,
    ...generated,
  ];
  // With firstId 100 and count 50 the generated staff take ids 100 to 149, so a listed person with
  // id 120 is reported here as a duplicate.
  const ids = new Set<number>();
  const usernames = new Set<string>();
  for (const contact of contacts) {
    if (ids.has(contact.id)) throw new SeedDataError(`contact id ${contact.id} is used twice`);
    // Usernames clash regardless of case: "Demo" and "demo" count as the same. The contact itself
    // keeps its spelling.
    const username = contact.username.toLowerCase();
    if (usernames.has(username))
      throw new SeedDataError(`contact username ${contact.username} is used twice`);
    ids.add(contact.id);
    usernames.add(username);
  }
  return contacts;
}

function readContact(value: unknown, where: string): SeedContact {
  const o = record(value, where);
  return {
    id: positive(o.id, `${where}.id`),
    name: nonEmpty(o.name, `${where}.name`),
    username: nonEmpty(o.username, `${where}.username`),
    email: optionalText(o.email, `${where}.email`),
    privilege: optionalText(o.privilege, `${where}.privilege`),
  };
}

function readRule(value: unknown): GeneratedStaff {
  const o = record(value, 'generatedStaff');
  const names = (v: unknown, where: string) => {
    const items = list(v, where).map((n, i) => nonEmpty(n, `${where}[${i}]`));
    if (items.length === 0) throw new SeedDataError(`${where} must not be empty`);
    return items;
  };
  // Read apart from the name lists because a null entry is allowed here, meaning staff without a
  // privilege.
  const privileges = list(o.privileges, 'generatedStaff.privileges').map((p, i) =>
    optionalText(p, `generatedStaff.privileges[${i}]`),
  );
  if (privileges.length === 0) throw new SeedDataError('generatedStaff.privileges must not be empty');
  return {
    count: positive(o.count, 'generatedStaff.count'),
    firstId: positive(o.firstId, 'generatedStaff.firstId'),
    firstNames: names(o.firstNames, 'generatedStaff.firstNames'),
    lastNames: names(o.lastNames, 'generatedStaff.lastNames'),
    privileges,
    emailDomain: nonEmpty(o.emailDomain, 'generatedStaff.emailDomain'),
  };
}

/** Staff n (from 0) pairs the first and last names in turn; every fifth has no email. */
function expand(rule: GeneratedStaff): SeedContact[] {
  return Array.from({ length: rule.count }, (_, n) => {
    const first = rule.firstNames[n % rule.firstNames.length] as string;
    // The last name moves on once the first names have gone round. With 3 first and 2 last names,
    // n = 4 takes first name 1 and last name floor(4 / 3) = 1, and from n = 6 the pairs repeat.
    const last = rule.lastNames[Math.floor(n / rule.firstNames.length) % rule.lastNames.length] as string;
    // The running number keeps usernames apart when name pairs repeat. Three digits is a minimum:
    // n = 4 gives "005", n = 999 gives "1000".
    const number = String(n + 1).padStart(3, '0');
    const username = `${first}.${last}.${number}`.toLowerCase();
    return {
      id: rule.firstId + n,
      name: `${first} ${last}`,
      username,
      email: n % 5 === 4 ? null : `${username}@${rule.emailDomain}`,
      privilege: rule.privileges[n % rule.privileges.length] ?? null,
    };
  });
}

function nonEmpty(value: unknown, where: string): string {
  // Trimming serves the test only; the text is returned with any surrounding spaces.
  if (typeof value !== 'string' || value.trim() === '')
    throw new SeedDataError(`${where} must be non-empty text`);
  return value;
}

function optionalText(value: unknown, where: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new SeedDataError(`${where} must be text or null`);
  return value;
}

function positive(value: unknown, where: string): number {
  // Turns away numeric strings such as "7", as well as 0, 1.5, NaN and integers too large to be
  // exact.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw new SeedDataError(`${where} must be a positive integer`);
  }
  return value;
}
