import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerGate } from '../server/stand_in_server';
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
  conversationPage,
  openConversations,
  postAs,
  signedInAtContacts,
  signOutFromSettings,
  topPage,
  watchForConversationTiles,
} from './support/chat_pages';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  // When the start fails, session was never assigned; the optional call keeps this hook from
  // throwing a second error on top of the real one.
  await session?.close();
});

/**
 * Gives the conversation ids in document order, so a test can check sorting. It reads once and
 * does not retry, and no tiles give an empty array, so callers first wait for something that
 * proves the list is up to date.
 */
const tileIds = (page: Page) =>
  topPage(page)
    .getByTestId('conversation-tile')
    .evaluateAll((tiles) => tiles.map((t) => Number(t.getAttribute('data-conversation-id'))));

/**
 * Matches a bubble that contains the text anywhere, ignoring case. Counting with it is only
 * meaningful when the text is used by a single message in the room.
 */
const messagesWith = (page: Page, text: string) =>
  topPage(page).getByTestId('chat-message').filter({ hasText: text });

describe('the contact list', () => {
  it('asks for the staff once on its first opening, shows the placeholders meanwhile, then the staff', async () => {
    const { server } = session;
    const { page } = await openSignIn(session);
    await signIn(page, 'budi.santoso', demoPassword);
    // Emptied after the sign-in, so that the count at the end covers just what opening the list
    // asked for.
    server.clearRequests();
    // Every ask is held, a second one too, until the placeholders have been seen.
    const held = answerGate();
    // Both queued answers share one gate, so a single open() lets go of them together. They carry
    // no body: the gate only delays the reply, and real contacts appear afterwards.
    server.queueAnswer('GET', '/user', { gate: held.gate });
    server.queueAnswer('GET', '/user', { gate: held.gate });
    try {
      await page.getByRole('button', { name: 'Kontak' }).click();
      await waitForAppPath(page, '/contact');
      await server.waitForRequest((r) => r.method === 'GET' && r.apiPath === '/user');
      await topPage(page).getByTestId('contact-shimmer').waitFor();
      // Opened only after the placeholders were seen. Any earlier, the staff could replace them
      // before the check looked.
      held.open();
      await topPage(page).getByTestId('contact-tile').first().waitFor();
      await expect(topPage(page).getByTestId('contact-list').getAttribute('data-total')).resolves.not.toBe(
        '0',
      );
      // Checked after the first tile is drawn, when the opening has done its asking. A second
      // request would make this 2 even if the screen looked right.
      expect(server.requests.filter((r) => r.method === 'GET' && r.apiPath === '/user')).toHaveLength(1);
    } finally {
      // The second held answer is left over when nothing asked twice.
      server.clearAnswers();
    }
  });
});

describe('staff chat in real time', () => {
  // Follows one conversation (id 2) through both of its ends: Agus reads it in one browser, Budi
  // writes first through the server and later from his own screen. The steps build on each other,
  // so the ids and counts below hold only in this order.
  it('a colleague’s message moves its conversation up with a count, and shows live in the open room, once', async () => {
    const { server } = session;
    // Agus (id 3) opens his conversations: that starts his socket.
    const agus = await signedInAtContacts(session, 'agus.picker');
    await openConversations(agus);
    // Without this wait the post below could be published before Agus listens, and his list would
    // never hear of it.
    await channelSubscribed(server, 3);
    // The starting order matters: 3 stands above 2 here, so [2, 3] further down proves that the
    // new message moved the row.
    expect(await tileIds(agus)).toEqual([3, 2]);

    // Budi writes in their conversation from another device: it moves to the top with one unread.
    const first = await postAs(server, 'budi.santoso', 2, 'Gus, faktur 0413 tolong dicek');
    // A locator is looked up afresh at each use, so this one still finds the row after it has
    // moved and after the return from the room.
    const budiRow = topPage(agus).locator('[data-conversation-id="2"]');
    await budiRow.getByText('Gus, faktur 0413 tolong dicek').waitFor();
    // Safe to read once here, because the wait above has already seen the new text in the row.
    expect(await tileIds(agus)).toEqual([2, 3]);
    await expect(budiRow.getByTestId('conversation-unread').textContent()).resolves.toBe('1');

    // Opening the room clears the count and tells the server of the newest message.
    server.clearRequests();
    await budiRow.click();
    await waitForAppPath(agus, '/chat/room');
    await messagesWith(agus, 'Gus, faktur 0413 tolong dicek').waitFor();
    // This receipt stays in the log. The later wait for a receipt on the same path therefore asks
    // for an id above first.id, or it would be met by this one at once.
    const read = await server.waitForRequest((r) => r.apiPath === '/staff/chat/conversations/2/read');
    expect(read.json).toEqual({ message_id: first.id });
    await expect(topPage(agus).getByRole('heading', { name: 'Budi Santoso' }).count()).resolves.toBe(1);

    // Budi, signed in in a second browser, opens the same room from his contacts and sends a message.
    const budi = await signedInAtContacts(session, 'budi.santoso');
    await topPage(budi).getByLabel('Cari kontak').fill('agus');
    await topPage(budi).getByRole('button', { name: 'Chat dengan Agus Prasetyo' }).click();
    await waitForAppPath(budi, '/chat/room');
    await messagesWith(budi, 'Gus, faktur 0413 tolong dicek').waitFor();
    // The spaces around the text are deliberate: the body compared below has none, so the app must
    // trim before sending.
    await topPage(budi).getByLabel('Type a message').fill('  Rak GS.1 sudah kosong  ');
    await topPage(budi).getByRole('button', { name: 'Send' }).click();
    const sent = await server.waitForRequest(
      (r) => r.method === 'POST' && r.apiPath === '/staff/chat/conversations/2/messages',
    );
    // Compared as raw text rather than parsed, which also fixes the order of the keys and that
    // meta is sent as null instead of being left out.
    expect(sent.rawBody).toBe('{"body":"Rak GS.1 sudah kosong","type":"text","meta":null}');

    // It appears live in Agus's open room, and once in Budi's (send reply and live echo are one).
    await messagesWith(agus, 'Rak GS.1 sudah kosong').waitFor();
    await messagesWith(budi, 'Rak GS.1 sudah kosong').waitFor();
    // count() does not wait, so both bubbles are awaited first. In Budi's room a result of 2 would
    // mean that the reply to his send and the live echo were drawn as separate messages.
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
    // A conversation with nothing unread has no badge element at all, not one that reads 0.
    await expect(budiRow.getByTestId('conversation-unread').count()).resolves.toBe(0);
    await expect(budiRow.getByTestId('conversation-subtitle').textContent()).resolves.toBe(
      'Rak GS.1 sudah kosong',
    );
  });

  // Covers the race between two sources of one room: the page of older messages, held back here,
  // and a live message that overtakes it. If the late page replaced the list instead of being
  // merged, the live message would vanish.
  it('a message that arrives live while the room’s page is still loading stays once the page is there', async () => {
    const { server } = session;
    // Budi (id 1) opens his conversations: his socket starts.
    const budi = await signedInAtContacts(session, 'budi.santoso');
    await openConversations(budi);
    await channelSubscribed(server, 1);
    // His room with Siti answers the page as it stands now, once the test lets it go.
    const page = await conversationPage(server, 'budi.santoso', 1);
    const held = answerGate();
    // The page was read before Siti writes, and its content is fixed in the queued answer. It
    // cannot contain her message, so the bubble can only come from the socket.
    server.queueAnswer('GET', '/staff/chat/conversations/1/messages', { json: page, gate: held.gate });
    server.clearRequests();
    await topPage(budi).locator('[data-conversation-id="1"]').click();
    await waitForAppPath(budi, '/chat/room');
    await server.waitForRequest((r) => r.apiPath === '/staff/chat/conversations/1/messages');

    // Siti writes meanwhile; the room has it (it sends a receipt for it) before its page arrives.
    const live = await postAs(server, 'siti.rahma', 1, 'Pak, rak B2 sudah penuh');
    await server.waitForRequest(
      (r) =>
        r.apiPath === '/staff/chat/conversations/1/read' &&
        (r.json as { message_id: number }).message_id === live.id,
    );
    // Let go only after the receipt for the live message, which proves that the room already had
    // it while the page was outstanding.
    held.open();

    // The page comes newest first while the room shows the newest last, so the first entry here is
    // the bubble expected just above the live one.
    const newestOfPage = page.data[0]?.body ?? '';
    await messagesWith(budi, newestOfPage).waitFor();
    await messagesWith(budi, 'Pak, rak B2 sudah penuh').waitFor();
    const bodies = await topPage(budi)
      .getByTestId('chat-message')
      .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
    // A page of 10 messages must give 11 bubbles: 10 would mean that one was lost, 12 that one was
    // drawn twice.
    expect(bodies).toHaveLength(page.data.length + 1);
    expect(bodies.at(-1)).toContain('Pak, rak B2 sudah penuh');
    expect(bodies.at(-2)).toContain(newestOfPage);
  });

  it('the next user of the handset never sees the previous user’s conversations, not even for a frame', async () => {
    const { server } = session;
    const budi = await signedInAtContacts(session, 'budi.santoso');
    await openConversations(budi);
    await expect(topPage(budi).getByTestId('conversation-tile').count()).resolves.toBeGreaterThan(0);
    // Signs out within the same browser page. A new page would begin with empty memory and could
    // not show anything left over from Budi.
    await signOutFromSettings(budi);

    // Demo (id 5), who has no conversations, signs in on the same handset and opens his.
    await signIn(budi, 'demo', demoPassword);
    const held = answerGate();
    // Holding the list stretches the time in which the app has no answer for the new user, which
    // is when old tiles could flash up.
    server.queueAnswer('GET', '/staff/chat/conversations', { gate: held.gate });
    server.clearRequests();
    // Must be watching before the screen opens. Looking at the page afterwards would miss tiles
    // that were there for a single frame.
    const tilesSeen = await watchForConversationTiles(budi);
    await budi.evaluate(() => window.__orvikApp?.go('/chat'));
    await waitForAppPath(budi, '/chat');
    await server.waitForRequest((r) => r.method === 'GET' && r.apiPath === '/staff/chat/conversations');
    await topPage(budi).getByRole('progressbar').waitFor();
    held.open();
    await topPage(budi).getByText('Belum ada pesan').waitFor();
    // Read last, so the watch covers the wait with its progress bar as well as the empty list that
    // follows.
    expect(await tilesSeen()).toEqual([]);
  });

  // The server accepts the request but its reply holds no message, so the app has nothing to build
  // a bubble from and must report that.
  it('a send answered without a message shows no bubble and says the reply was unreadable', async () => {
    const { server } = session;
    const rudi = await signedInAtContacts(session, 'rudi.kurir');
    await topPage(rudi).getByLabel('Cari kontak').fill('agus');
    await topPage(rudi).getByRole('button', { name: 'Chat dengan Agus Prasetyo' }).click();
    await waitForAppPath(rudi, '/chat/room');
    await topPage(rudi).getByTestId('chat-message').first().waitFor();
    // Taken after the first bubble is there. Counted earlier it could be 0, and the comparison at
    // the end would be against the wrong number.
    const before = await topPage(rudi).getByTestId('chat-message').count();
    server.clearRequests();
    server.queueAnswer('POST', '/staff/chat/conversations/3/messages', { json: null });
    await topPage(rudi).getByLabel('Type a message').fill('Sudah sampai dock 2');
    await topPage(rudi).getByRole('button', { name: 'Send' }).click();
    const sent = await server.waitForRequest(
      (r) => r.method === 'POST' && r.apiPath === '/staff/chat/conversations/3/messages',
    );
    expect(sent.rawBody).toBe('{"body":"Sudah sampai dock 2","type":"text","meta":null}');
    const dialog = rudi.getByRole('dialog', { name: 'Gagal Mengirim' });
    await dialog.getByText('Pesan tidak terkirim: Format data tidak dikenali').waitFor();
    // The dialog has been seen by now, so the reply has been handled, and an unchanged count means
    // that no bubble was added for it.
    await expect(topPage(rudi).getByTestId('chat-message').count()).resolves.toBe(before);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('a dead spot that stops the realtime client’s code keeps live chat off only until the list opens again', async () => {
    const { server } = session;
    const { page } = await session.newPage();
    // Collects uncaught errors from the page. The failed loads of the code must be handled by the
    // app, so this has to be empty at the end.
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // Under any URL: a later try asks for it under a fresh one.
    const chunk = /\/staff_chat_ws_service-[^/?]*\.js(\?|$)/;
    // The route handler reads this flag at every request, so changing it lifts the block without
    // registering the route again.
    let deadSpot = true;
    const fetched: Array<'failed' | 'served'> = [];
    let onFetch = () => {};
    // Resolves once at least n requests for the code have ended, whether they failed or were
    // served. It checks right away too, since the nth may already be over. Each call replaces
    // onFetch, so only one wait can be pending at a time.
    const fetchesSettled = (n: number) =>
      new Promise<void>((resolve) => {
        onFetch = () => {
          if (fetched.length >= n) resolve();
        };
        onFetch();
      });
    page.on('requestfailed', (request) => {
      if (!chunk.test(request.url())) return;
      fetched.push('failed');
      onFetch();
    });
    page.on('requestfinished', (request) => {
      if (!chunk.test(request.url())) return;
      fetched.push('served');
      onFetch();
    });
    // Set before the page loads, because the first request for the code comes soon after the first
    // screen.
    await page.route(chunk, (route) => (deadSpot ? route.abort('internetdisconnected') : route.continue()));
    await page.goto('/login');
    await page.getByTestId('login-page').waitFor();
    // The code is asked for in idle time after the first screen, before any chat screen opens.
    await fetchesSettled(1);
    await signIn(page, 'siti.rahma', demoPassword);

    // Siti (id 2) opens her conversations in the dead spot: the list loads, the socket cannot start.
    await page.evaluate(() => window.__orvikApp?.go('/chat'));
    await waitForAppPath(page, '/chat');
    await topPage(page).getByTestId('conversation-tile').first().waitFor();
    // Two in all: the idle request before the sign-in and the one made by opening the list.
    await fetchesSettled(2);
    // Gives the page one more frame before the exact comparison, leaving room for a further
    // request to show up.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(fetched).toEqual(['failed', 'failed']);

    // Out of the dead spot, opening the list again starts the socket.
    deadSpot = false;
    // Leaves the list first, since it is opening it that makes the app try again.
    await page.evaluate(() => window.__orvikApp?.go('/dashboard'));
    await waitForAppPath(page, '/dashboard');
    await page.evaluate(() => window.__orvikApp?.go('/chat'));
    await waitForAppPath(page, '/chat');
    await channelSubscribed(server, 2);
    // A single further request was enough, and it succeeded; the two failures before it did not
    // stop the app from asking.
    expect(fetched).toEqual(['failed', 'failed', 'served']);
    expect(errors).toEqual([]);
  });

  it('the contact filter narrows 300 colleagues and says when nothing matches', async () => {
    const page = await signedInAtContacts(session, 'budi.santoso');
    const total = (n: number) =>
      topPage(page).locator(`[data-testid="contact-list"][data-total="${n}"]`).waitFor();
    await total(300);
    // Works out the expected matches from the server's own data: Budi (id 1) is not in his own
    // list, and a match in name, username, email or privilege counts. Some of these may be null,
    // hence the optional call.
    const expected = session.server.data.contacts.filter(
      (c) =>
        c.id !== 1 &&
        [c.name, c.username, c.email, c.privilege].some((f) => f?.toLowerCase().includes('adm')),
    );
    // Typed in capitals while the expected set is built with lower case, so the filter has to
    // ignore case.
    await topPage(page).getByLabel('Cari kontak').fill('ADM');
    await total(expected.length);
    // Guards the test itself: with one match or none, narrowing the list would prove little.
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
        // The browser limits this to the greatest possible offset, so it lands at the bottom
        // whatever the exact height.
        list.scrollTop = list.scrollHeight;
      });
    // Repeats the order the list should have: by name under Indonesian collation, then by id where
    // names are equal. Index 299 is the last of the 300. The filter and the spread both make new
    // arrays, so the server's data keeps its order.
    const last = [...session.server.data.contacts.filter((c) => c.id !== 1)].sort(
      (a, b) => a.name.localeCompare(b.name, 'id') || a.id - b.id,
    )[299];
    // Colleagues may share a name, and waiting on a locator with several matches is an error, so
    // the last one is picked.
    await topPage(page)
      .getByRole('button', { name: `Chat dengan ${last?.name}` })
      .last()
      .waitFor();
  });

  it('Back leaves the contact list alone while a room is being opened, and returns to it from the room', async () => {
    const { server } = session;
    const page = await signedInAtContacts(session, 'budi.santoso');
    // Keeps the app waiting for the room, so that Back is pressed while the opening is still under
    // way.
    const held = answerGate();
    server.queueAnswer('POST', '/staff/chat/conversations', { gate: held.gate });
    server.clearRequests();
    await topPage(page).getByLabel('Cari kontak').fill('rudi');
    await topPage(page).getByRole('button', { name: 'Chat dengan Rudi Hartono' }).click();
    await server.waitForRequest((r) => r.method === 'POST' && r.apiPath === '/staff/chat/conversations');
    await page.getByLabel('Membuka percakapan').waitFor();
    // Back, once the app has handled it (its own listener runs first), changed nothing.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The listener is added before the move because popstate fires later, on its own; once:
          // true removes it after that single event.
          window.addEventListener('popstate', () => resolve(), { once: true });
          history.back();
        }),
    );
    expect(await appPath(page)).toBe('/contact');
    await expect(page.getByLabel('Membuka percakapan').count()).resolves.toBe(1);
    held.open();
    await waitForAppPath(page, '/chat/room');
    await page.getByLabel('Membuka percakapan').waitFor({ state: 'detached' });
    await page.goBack();
    // One Back is enough to reach the contacts, so the waiting overlay left no extra step in the
    // history.
    await waitForAppPath(page, '/contact');
    expect(await appPath(page)).toBe('/contact');
  });

  it('signing out closes the socket: the previous user’s channel stays subscribed nowhere', async () => {
    const { server } = session;
    const rudi = await signedInAtContacts(session, 'rudi.kurir');
    await openConversations(rudi);
    // Seen subscribed first; otherwise the check for its absence below would pass even if the
    // socket had never started.
    await channelSubscribed(server, 4);
    await rudi.evaluate(() => window.__orvikApp?.go('/settings'));
    await waitForAppPath(rudi, '/settings');
    await rudi.getByRole('button', { name: 'Logout' }).click();
    // The settings screen has a Logout button of its own, so the click is limited to the one
    // inside the dialog.
    await rudi
      .getByRole('dialog', { name: 'Konfirmasi Logout' })
      .getByRole('button', { name: 'Logout' })
      .click();
    await waitForAppPath(rudi, '/login');
    // With false the helper waits for the opposite: that the channel of id 4 is no longer
    // subscribed.
    await channelSubscribed(server, 4, false);
    // A second proof from the sending side: a message published to Rudi's channel now reaches 0
    // sockets.
    expect(server.realtime.publish('private-staff.4', 'StaffMessageSent', { id: 1 })).toBe(0);
  });
});
