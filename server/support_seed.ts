import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { seedReaders } from './seed_readers';

/**
 * The support tickets of the stand-in server and the loader of their seed file. Tickets of the
 * file are written out one by one; one compact rule ("generated") adds a run of similar tickets, so
 * that the first page of a list can be filled without spelling out dozens of entries.
 */

const defaultSupportSeedFile = fileURLToPath(new URL('./seed/support.json', import.meta.url));

export const ticketStatuses = ['open', 'in_progress', 'closed'] as const;
export const ticketPriorities = ['low', 'medium', 'high'] as const;
export const ticketCategories = ['bug', 'request', 'question', 'other'] as const;

/** One ticket with the keys the ticket replies carry, and the username of the staff member who raised it. */
export interface SeedSupportTicket {
  id: number;
  /** Null for a ticket the help desk has not numbered (yet). */
  ticketNo: string | null;
  owner: string;
  subject: string;
  description: string;
  category: string;
  priority: string;
  status: string;
  resolution: string | null;
  /** ISO-8601 with a zone. */
  createdAt: string;
  updatedAt: string;
}

export interface SeedSupport {
  tickets: SeedSupportTicket[];
}

export class SupportSeedError extends Error {
  override name = 'SupportSeedError';
}

const { object, array } = seedReaders((message) => new SupportSeedError(message));

export function loadSupportSeed(file: string = defaultSupportSeedFile): SeedSupport {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new SupportSeedError(`Cannot read support seed ${file}: ${(error as Error).message}`);
  }
  try {
    return parseSupportSeed(json);
  } catch (error) {
    if (error instanceof SupportSeedError)
      throw new SupportSeedError(`Invalid support seed ${file}: ${error.message}`);
    throw error;
  }
}

/** Validates decoded seed JSON and expands its generated run, which follows the written tickets. */
export function parseSupportSeed(json: unknown): SeedSupport {
  const root = object(json, 'the top level');
  const tickets = array(root.tickets, 'tickets').map((t, i) => readTicket(t, `tickets[${i}]`));
  if (root.generated !== undefined) {
    const rules = array(root.generated, 'generated');
    rules.forEach((rule, i) => {
      tickets.push(...expand(rule, `generated[${i}]`, tickets.length === 0 ? 1 : maxId(tickets) + 1));
    });
  }
  const seen = new Map<number, string>();
  tickets.forEach((ticket, i) => {
    const earlier = seen.get(ticket.id);
    if (earlier !== undefined)
      throw new SupportSeedError(`ticket id ${ticket.id} of ticket ${i} repeats ${earlier}`);
    seen.set(ticket.id, `ticket ${i}`);
  });
  return { tickets };
}

function maxId(tickets: readonly SeedSupportTicket[]): number {
  return tickets.reduce((max, t) => Math.max(max, t.id), 0);
}

function readTicket(value: unknown, where: string): SeedSupportTicket {
  const o = object(value, where);
  if (typeof o.id !== 'number' || !Number.isInteger(o.id) || o.id <= 0) {
    throw new SupportSeedError(`${where}.id must be a positive integer`);
  }
  const createdAt = time(o.createdAt, `${where}.createdAt`);
  return {
    id: o.id,
    ticketNo: o.ticketNo === null ? null : text(o.ticketNo, `${where}.ticketNo`),
    owner: text(o.owner, `${where}.owner`),
    subject: text(o.subject, `${where}.subject`),
    description: text(o.description, `${where}.description`),
    category: oneOf(o.category, ticketCategories, `${where}.category`),
    priority: oneOf(o.priority, ticketPriorities, `${where}.priority`),
    status: oneOf(o.status, ticketStatuses, `${where}.status`),
    resolution: readResolution(o.resolution, `${where}.resolution`),
    createdAt,
    updatedAt: o.updatedAt === undefined ? createdAt : time(o.updatedAt, `${where}.updatedAt`),
  };
}

/** The help desk's answer; white space alone is kept, as a blank answer does reach the app. */
function readResolution(value: unknown, where: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new SupportSeedError(`${where} must be a string or null`);
  return value;
}

/** Ticket n of a run: "<subjectPrefix> #n", numbered "<ticketNoPrefix><n as 4 digits>", one step older each. */
function expand(value: unknown, where: string, firstId: number): SeedSupportTicket[] {
  const o = object(value, where);
  const count = o.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
    throw new SupportSeedError(`${where}.count must be an integer from 1 to 1000`);
  }
  const step = o.stepMinutes;
  if (typeof step !== 'number' || !Number.isInteger(step) || step < 1) {
    throw new SupportSeedError(`${where}.stepMinutes must be a positive integer`);
  }
  const newest = Date.parse(time(o.newestCreatedAt, `${where}.newestCreatedAt`));
  const owner = text(o.owner, `${where}.owner`);
  const subjectPrefix = text(o.subjectPrefix, `${where}.subjectPrefix`);
  const ticketNoPrefix = text(o.ticketNoPrefix, `${where}.ticketNoPrefix`);
  const description = text(o.description, `${where}.description`);
  const category = oneOf(o.category, ticketCategories, `${where}.category`);
  const priorities = array(o.priorities, `${where}.priorities`).map((p, i) =>
    oneOf(p, ticketPriorities, `${where}.priorities[${i}]`),
  );
  if (priorities.length === 0) throw new SupportSeedError(`${where}.priorities must not be empty`);
  const status = oneOf(o.status, ticketStatuses, `${where}.status`);
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const at = new Date(newest - i * step * 60_000).toISOString().replace('.000Z', 'Z');
    return {
      id: firstId + i,
      ticketNo: `${ticketNoPrefix}${String(n).padStart(4, '0')}`,
      owner,
      subject: `${subjectPrefix} #${n}`,
      description,
      category,
      priority: priorities[i % priorities.length] as string,
      status,
      resolution: null,
      createdAt: at,
      updatedAt: at,
    };
  });
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SupportSeedError(`${where} must be a non-empty string`);
  }
  return value;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], where: string): T {
  if (typeof value !== 'string' || !allowed.includes(value as T)) {
    throw new SupportSeedError(`${where} must be one of ${allowed.map((a) => `"${a}"`).join(', ')}`);
  }
  return value as T;
}

/** An ISO-8601 time with "Z" or an offset, so every reader sees the same instant. */
function time(value: unknown, where: string): string {
  const t = text(value, where);
  if (
    !/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/.test(t) ||
    Number.isNaN(Date.parse(t))
  ) {
    throw new SupportSeedError(`${where} must be an ISO-8601 time with a zone, e.g. 2025-03-05T07:30:00Z`);
  }
  return t;
}
