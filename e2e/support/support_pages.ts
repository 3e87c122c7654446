import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../../server/stand_in_server';
import {
  type AppSession,
  demoPassword,
  openSignIn,
  type PageOptions,
  signIn,
  waitForAppPath,
} from './app_harness';

/** Signs in as the demo user and opens "Tiket Support" from the home menu. */
export async function openTicketList(session: AppSession, options: PageOptions = {}): Promise<Page> {
  const { page } = await openSignIn(session, { timezoneId: 'Asia/Jakarta', ...options });
  await signIn(page, 'demo', demoPassword);
  await page.getByRole('button', { name: /Tiket\s*Support/ }).click();
  await waitForAppPath(page, '/support/ticket');
  return page;
}

/** The ticket cards of the list on top. */
export function ticketCards(page: Page) {
  return page.locator('.app-page:not([hidden]) [data-testid="support-ticket-card"]');
}

/** The API requests the stand-in server received (no preflights, no static files). */
export function apiRequests(session: AppSession): RecordedRequest[] {
  return session.server.requests.filter((r) => r.apiPath !== null && r.method !== 'OPTIONS');
}

export function ticketListRequests(session: AppSession): RecordedRequest[] {
  return apiRequests(session).filter((r) => r.method === 'GET' && r.apiPath === '/staff/tickets');
}
