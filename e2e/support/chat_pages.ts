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

/** Signs out from the settings screen, confirming the dialog, and waits for the sign-in screen. */
export async function signOutFromSettings(page: Page): Promise<void> {
  await page.evaluate(() => window.__orvikApp?.go('/settings'));
  await waitForAppPath(page, '/settings');
  await page.getByRole('button', { name: 'Logout' }).click();
  await page
    .getByRole('dialog', { name: 'Konfirmasi Logout' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await waitForAppPath(page, '/login');
}

/** The conversation's newest page as the server holds it now, for a test to answer it later. */
export async function conversationPage(server: StandInServer, username: string, conversationId: number) {
  const reply = await fetch(
    `${server.apiBaseUrl}/staff/chat/conversations/${conversationId}/messages?limit=50`,
    { headers: { authorization: `Bearer ${server.issueToken(username)}`, accept: 'application/json' } },
  );
  if (reply.status !== 200) throw new Error(`reading the page failed: ${reply.status}`);
  return (await reply.json()) as { data: Array<{ id: number; body: string }> };
}

/** Records, from now on, whether a conversation tile is ever put on the page, even for one frame. */
export async function watchForConversationTiles(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __tilesSeen: string[] }).__tilesSeen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const tiles = node.matches('[data-testid="conversation-tile"]')
            ? [node]
            : [...node.querySelectorAll('[data-testid="conversation-tile"]')];
          for (const tile of tiles) seen.push(tile.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __tilesSeen: string[] }).__tilesSeen]);
}
