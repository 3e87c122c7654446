import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerGate } from '../server/answer_queue';
import {
  type AppSession,
  appPath,
  demoPassword,
  openSignIn,
  signIn,
  startAppSession,
  waitForAppPath,
} from './support/app_harness';
import {
  channelSubscribed,
  openConversations,
  postAs,
  signedInAtContacts,
  topPage,
} from './support/chat_pages';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  await session?.close();
});

const tileIds = (page: Page) =>
  topPage(page)
    .getByTestId('conversation-tile')
    .evaluateAll((tiles) => tiles.map((t) => Number(t.getAttribute('data-conversation-id'))));

const messagesWith = (page: Page, text: string) =>
  topPage(page).getByTestId('chat-message').filter({ hasText: text });

describe('the contact list', () => {
  it('asks for the staff once on its first opening, shows the placeholders meanwhile, then the staff', async () => {
    const { server } = session;
    const { page } = await openSignIn(session);
    await signIn(page, 'budi.santoso', demoPassword);
    server.clearRequests();
    // Every ask is held, a second one too, until the placeholders have been seen.
    const held = answerGate();
    server.queueAnswer('GET', '/user', { gate: held.gate });
    server.queueAnswer('GET', '/user', { gate: held.gate });
    try {
      await page.getByRole('button', { name: 'Kontak' }).click();
      await waitForAppPath(page, '/contact');
      await server.waitForRequest((r) => r.method === 'GET' && r.apiPath === '/user');
      await topPage(page).getByTestId('contact-shimmer').waitFor();
      held.open();
      await topPage(page).getByTestId('contact-tile').first().waitFor();
      await expect(topPage(page).getByTestId('contact-list').getAttribute('data-total')).resolves.not.toBe(
        '0',
      );
      expect(server.requests.filter((r) => r.method === 'GET' && r.apiPath === '/user')).toHaveLength(1);
    } finally {
      // The second held answer is left over when nothing asked twice.
      server.clearAnswers();
    }
  });
});

describe('staff chat in real time', () => {
  it('a colleague’s message moves its conversation up with a count, and shows live in the open room, once', async () => {
    const { server } = session;
    // Agus (id 3) opens his conversations: that starts his socket.
    const agus = await signedInAtContacts(session, 'agus.picker');
    await openConversations(agus);
    await channelSubscribed(server, 3);
    expect(await tileIds(agus)).toEqual([3, 2]);

    // Budi writes in their conversation from another device: it moves to the top with one unread.
    const first = await postAs(server, 'budi.santoso', 2, 'Gus, faktur 0413 tolong dicek');
    const budiRow = topPage(agus).locator('[data-conversation-id="2"]');
    await budiRow.getByText('Gus, faktur 0413 tolong dicek').waitFor();
    expect(await tileIds(agus)).toEqual([2, 3]);
    await expect(budiRow.getByTestId('conversation-unread').textContent()).resolves.toBe('1');

    // Opening the room clears the count and tells the server of the newest message.
    server.clearRequests();
    await budiRow.click();
    await waitForAppPath(agus, '/chat/room');
    await messagesWith(agus, 'Gus, faktur 0413 tolong dicek').waitFor();
    const read = await server.waitForRequest((r) => r.apiPath === '/staff/chat/conversations/2/read');
    expect(read.json).toEqual({ message_id: first.id });
    await expect(topPage(agus).getByRole('heading', { name: 'Budi Santoso' }).count()).resolves.toBe(1);

    // Budi, signed in in a second browser, opens the same room from his contacts and sends a message.
    const budi = await signedInAtContacts(session, 'budi.santoso');
    await topPage(budi).getByLabel('Cari kontak').fill('agus');
    await topPage(budi).getByRole('button', { name: 'Chat dengan Agus Prasetyo' }).click();
    await waitForAppPath(budi, '/chat/room');
    await messagesWith(budi, 'Gus, faktur 0413 tolong dicek').waitFor();
    await topPage(budi).getByLabel('Type a message').fill('  Rak GS.1 sudah kosong  ');
    await topPage(budi).getByRole('button', { name: 'Send' }).click();
    const sent = await server.waitForRequest(
      (r) => r.method === 'POST' && r.apiPath === '/staff/chat/conversations/2/messages',
    );
    expect(sent.rawBody).toBe('{"body":"Rak GS.1 sudah kosong","type":"text","meta":null}');

    // It appears live in Agus's open room, and once in Budi's (send reply and live echo are one).
    await messagesWith(agus, 'Rak GS.1 sudah kosong').waitFor();
    await messagesWith(budi, 'Rak GS.1 sudah kosong').waitFor();
    await expect(messagesWith(agus, 'Rak GS.1 sudah kosong').count()).resolves.toBe(1);
    await expect(messagesWith(budi, 'Rak GS.1 sudah kosong').count()).resolves.toBe(1);
    // A receipt for the live message from the peer.
    await server.waitForRequest(
      (r) =>
        r.apiPath === '/staff/chat/conversations/2/read' &&
        (r.json as { message_id: number }).message_id > first.id,
    );
    // Back in the list, the room's messages counted nothing.
    await agus.goBack();
    await waitForAppPath(agus, '/chat');
    await expect(budiRow.getByTestId('conversation-unread').count()).resolves.toBe(0);
    await expect(budiRow.getByTestId('conversation-subtitle').textContent()).resolves.toBe(
      'Rak GS.1 sudah kosong',
    );
  });

  it('the contact filter narrows 300 colleagues and says when nothing matches', async () => {
    const page = await signedInAtContacts(session, 'budi.santoso');
    const total = (n: number) =>
      topPage(page).locator(`[data-testid="contact-list"][data-total="${n}"]`).waitFor();
    await total(300);
    const expected = session.server.data.contacts.filter(
      (c) =>
        c.id !== 1 &&
        [c.name, c.username, c.email, c.privilege].some((f) => f?.toLowerCase().includes('adm')),
    );
    await topPage(page).getByLabel('Cari kontak').fill('ADM');
    await total(expected.length);
    expect(expected.length).toBeGreaterThan(1);
    await topPage(page).getByRole('button', { name: 'Chat dengan Dewi Lestari' }).waitFor();
    await topPage(page).getByLabel('Cari kontak').fill('zzq');
    await topPage(page).getByText('Tidak ada hasil untuk "zzq"').waitFor();
    await topPage(page).getByRole('button', { name: 'Hapus pencarian' }).click();
    await total(300);
    // Only a screenful of the 300 is drawn, and scrolling draws the rest.
    await expect(topPage(page).getByTestId('contact-tile').count()).resolves.toBeLessThan(40);
    await topPage(page)
      .getByTestId('pull-to-refresh')
      .evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
    const last = [...session.server.data.contacts.filter((c) => c.id !== 1)].sort(
      (a, b) => a.name.localeCompare(b.name, 'id') || a.id - b.id,
    )[299];
    await topPage(page)
      .getByRole('button', { name: `Chat dengan ${last?.name}` })
      .last()
      .waitFor();
  });

  it('Back leaves the contact list alone while a room is being opened, and returns to it from the room', async () => {
    const { server } = session;
    const page = await signedInAtContacts(session, 'budi.santoso');
    server.queueAnswer('POST', '/staff/chat/conversations', { delayMs: 1500 });
    await topPage(page).getByLabel('Cari kontak').fill('rudi');
    await topPage(page).getByRole('button', { name: 'Chat dengan Rudi Hartono' }).click();
    await server.waitForRequest((r) => r.method === 'POST' && r.apiPath === '/staff/chat/conversations');
    await page.getByLabel('Membuka percakapan').waitFor();
    await page.evaluate(() => history.back());
    await waitForAppPath(page, '/chat/room');
    await page.getByLabel('Membuka percakapan').waitFor({ state: 'detached' });
    await page.goBack();
    await waitForAppPath(page, '/contact');
    expect(await appPath(page)).toBe('/contact');
  });

  it('signing out closes the socket: the previous user’s channel stays subscribed nowhere', async () => {
    const { server } = session;
    const rudi = await signedInAtContacts(session, 'rudi.kurir');
    await openConversations(rudi);
    await channelSubscribed(server, 4);
    await rudi.evaluate(() => window.__orvikApp?.go('/settings'));
    await waitForAppPath(rudi, '/settings');
    await rudi.getByRole('button', { name: 'Logout' }).click();
    await rudi
      .getByRole('dialog', { name: 'Konfirmasi Logout' })
      .getByRole('button', { name: 'Logout' })
      .click();
    await waitForAppPath(rudi, '/login');
    await channelSubscribed(server, 4, false);
    expect(server.realtime.publish('private-staff.4', 'StaffMessageSent', { id: 1 })).toBe(0);
  });
});
