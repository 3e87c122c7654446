import type { Page } from 'playwright-core';
import type { StandInServer } from '../../server/stand_in_server';
import { type AppSession, demoPassword, openSignIn, signIn, waitForAppPath } from './app_harness';

/** The page on top of the navigator's stack (the ones below stay mounted, hidden). */
export const topPage = (page: Page) => page.locator('.app-page:not([hidden])');

/** Signs `username` in and opens the contact list from the home menu. */
export async function signedInAtContacts(session: AppSession, username: string): Promise<Page> {
  const { page } = await openSignIn(session);
  await signIn(page, username, demoPassword);
  await page.getByRole('button', { name: 'Kontak' }).click();
  await waitForAppPath(page, '/contact');
  await topPage(page).getByTestId('contact-tile').first().waitFor();
  return page;
}

/** From the contact list, the conversation list through the bar's chat icon. */
export async function openConversations(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Pesan', exact: true }).click();
  await waitForAppPath(page, '/chat');
  await topPage(page).getByTestId('conversation-tile').first().waitFor();
}

/** Resolves once `userId`'s private channel is subscribed on the server (or is no longer, with `false`). */
export function channelSubscribed(server: StandInServer, userId: number, subscribed = true): Promise<void> {
  const channel = `private-staff.${userId}`;
  return server.realtime.waitUntil(
    () => server.realtime.connections().some((c) => c.channels.includes(channel)) === subscribed,
  );
}

/** Posts a chat message as `username` straight to the server, as a colleague's device would. */
export async function postAs(server: StandInServer, username: string, conversationId: number, body: string) {
  const reply = await fetch(`${server.apiBaseUrl}/staff/chat/conversations/${conversationId}/messages`, {
    method: 'POST',
    headers: { authorization: `Bearer ${server.issueToken(username)}`, 'content-type': 'application/json' },
    body: JSON.stringify({ body, type: 'text', meta: null }),
  });
  if (reply.status !== 201) throw new Error(`posting failed: ${reply.status}`);
  return ((await reply.json()) as { data: { id: number } }).data;
}
