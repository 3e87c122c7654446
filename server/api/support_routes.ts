/*
 * Lets the signed-in user list, open and create support tickets. The handlers share one array,
 * context.data.support.tickets: creation appends to it, and the two read handlers search it for
 * entries whose owner is the user's username. Each handler resolves the user first. Listing and
 * creation then gather their field errors in one record, so a single 422 reports them together,
 * and the array is read or changed only once that record is empty.
 */
import type { SeedData, SeedUser } from '../seed_data';
import { type SeedSupportTicket, ticketCategories, ticketPriorities, ticketStatuses } from '../support_seed';
import { type ApiAnswer, type ApiContext, type ApiRoute, bodyObject } from './api_route';

/** Tickets on one page when the request names no "perPage". */
const DEFAULT_PER_PAGE = 15;
const MAX_PER_PAGE = 100;
const MAX_SUBJECT = 150;
const MAX_DESCRIPTION = 5000;

/**
 * Leaves the errors key out of the reply entirely when no field errors are passed.
 */
function refusal(status: number, message: string, errors?: Record<string, string[]>): ApiAnswer {
  return { status, json: errors === undefined ? { message } : { message, errors } };
}

/**
 * Narrows the nullable user for the handlers; a null here means a route was registered without
 * bearer auth, so it throws instead of answering.
 */
function signedIn(context: ApiContext): SeedUser {
  if (context.user === null) throw new Error('ticket routes are bearer-only');
  return context.user;
}

/** A ticket as the replies carry it; the owner stays on the server. */
function ticketJson(ticket: SeedSupportTicket): Record<string, unknown> {
  return {
    id: ticket.id,
    ticket_no: ticket.ticketNo,
    subject: ticket.subject,
    description: ticket.description,
    category: ticket.category,
    priority: ticket.priority,
    status: ticket.status,
    resolution: ticket.resolution,
    created_at: ticket.createdAt,
    updated_at: ticket.updatedAt,
  };
}

/**
 * Keeps three outcomes apart: undefined for an absent parameter, so the caller can apply a
 * default, null for a bad one, otherwise the number. "0", "-3", "1.5" and the empty string all
 * give null.
 */
function positiveInt(value: string | undefined): number | undefined | null {
  if (value === undefined) return undefined;
  if (!/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The signed-in user's tickets, newest first. */
function ownTickets(data: SeedData, user: SeedUser): SeedSupportTicket[] {
  // filter returns a new array, so sorting leaves the stored order alone. Equal times subtract to
  // 0, which is falsy, and the higher id then comes first.
  return data.support.tickets
    .filter((t) => t.owner === user.username)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);
}

function listTickets(context: ApiContext): ApiAnswer {
  const user = signedIn(context);
  const perPage = positiveInt(context.query.perPage);
  const page = positiveInt(context.query.page);
  const errors: Record<string, string[]> = {};
  if (perPage === null || (perPage !== undefined && perPage > MAX_PER_PAGE)) {
    errors.perPage = [`perPage harus bilangan 1 sampai ${MAX_PER_PAGE}.`];
  }
  if (page === null) errors.page = ['page harus bilangan positif.'];
  const status = context.query.status;
  // An empty status counts as no filter, here and in the filter below; the two conditions must
  // agree.
  if (status !== undefined && status !== '' && !(ticketStatuses as readonly string[]).includes(status)) {
    errors.status = ['Status tidak dikenal.'];
  }
  if (Object.keys(errors).length > 0) return refusal(422, 'Parameter tidak valid.', errors);

  // A null was refused above, so only an absent parameter falls back to the default.
  const size = perPage ?? DEFAULT_PER_PAGE;
  const current = page ?? 1;
  const matching = ownTickets(context.data, user).filter(
    (t) => status === undefined || status === '' || t.status === status,
  );
  // With size 15, page 2 takes indexes 15 to 29. A page past the end gives an empty list, not an
  // error.
  const items = matching.slice((current - 1) * size, current * size);
  return {
    json: {
      error: false,
      message: 'OK',
      data: {
        items: items.map(ticketJson),
        pagination: {
          total: matching.length,
          per_page: size,
          current_page: current,
          last_page: Math.max(1, Math.ceil(matching.length / size)),
        },
      },
    },
  };
}

function getTicket(context: ApiContext): ApiAnswer {
  const user = signedIn(context);
  const id = positiveInt(context.params.id);
  // The owner is part of the search, so another user's ticket gets the same 404 as an id that
  // doesn't exist.
  const ticket =
    id === undefined || id === null
      ? undefined
      : context.data.support.tickets.find((t) => t.id === id && t.owner === user.username);
  if (ticket === undefined) return refusal(404, 'Tiket tidak ditemukan.');
  return { json: { error: false, message: 'OK', data: ticketJson(ticket) } };
}

/**
 * On a bad value it records the error and returns an empty string as a filler, so the caller must
 * check errors before using the result.
 */
function choice(
  body: Record<string, unknown>,
  key: string,
  allowed: readonly string[],
  errors: Record<string, string[]>,
): string {
  const value = body[key];
  if (typeof value !== 'string' || !allowed.includes(value)) {
    errors[key] = [`${key} harus salah satu dari: ${allowed.join(', ')}.`];
    return '';
  }
  return value;
}

function requiredText(
  body: Record<string, unknown>,
  key: string,
  max: number,
  errors: Record<string, string[]>,
): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    errors[key] = [`${key} wajib diisi.`];
    return '';
  }
  // The limit applies to the text before trimming, so surrounding spaces count towards it.
  if (value.length > max) errors[key] = [`${key} maksimal ${max} karakter.`];
  return value.trim();
}

function createTicket(context: ApiContext): ApiAnswer {
  const user = signedIn(context);
  const body = bodyObject(context.body);
  if (body === undefined) return refusal(422, 'Data tiket tidak valid.');
  const errors: Record<string, string[]> = {};
  const subject = requiredText(body, 'subject', MAX_SUBJECT, errors);
  const description = requiredText(body, 'description', MAX_DESCRIPTION, errors);
  const category = choice(body, 'category', ticketCategories, errors);
  const priority = choice(body, 'priority', ticketPriorities, errors);
  // app must be present, but it isn't stored on the ticket.
  if (typeof body.app !== 'string' || body.app.trim() === '') errors.app = ['app wajib diisi.'];
  if (Object.keys(errors).length > 0) return refusal(422, 'Data tiket tidak valid.', errors);

  const tickets = context.data.support.tickets;
  // One above the highest id, so ids 3 and 7 give 8 and a number ending in -0008; an empty array
  // gives 1.
  const id = tickets.reduce((max, t) => Math.max(max, t.id), 0) + 1;
  const now = new Date();
  // Drops the milliseconds: 08:07:06.123Z becomes 08:07:06Z. The day in the ticket number is cut
  // from this text, so it is the UTC day.
  const at = now.toISOString().replace(/\.\d{3}Z$/, 'Z');
  const day = at.slice(0, 10).replaceAll('-', '');
  const ticket: SeedSupportTicket = {
    id,
    ticketNo: `TCK-${day}-${String(id).padStart(4, '0')}`,
    owner: user.username,
    subject,
    description,
    category,
    priority,
    status: 'open',
    resolution: null,
    createdAt: at,
    updatedAt: at,
  };
  tickets.push(ticket);
  return { status: 201, json: { error: false, message: 'Tiket berhasil dibuat.', data: ticketJson(ticket) } };
}

export const supportRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/staff/tickets', auth: 'bearer', handle: listTickets },
  { method: 'GET', path: '/staff/tickets/:id', auth: 'bearer', handle: getTicket },
  { method: 'POST', path: '/staff/tickets', auth: 'bearer', handle: createTicket },
];
