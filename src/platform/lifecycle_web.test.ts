/*
 * Drives the lifecycle port with a fake document and a bare event target as the window, then
 * compares the recorded events with the expected sequences. Each test builds its own setup, since
 * the port remembers its phase between events. The helpers change the visibility before
 * dispatching, because the port reads the document's state when an event arrives.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleEvent } from './lifecycle';
import { type LifecycleDocument, WebLifecyclePort } from './lifecycle_web';

class FakeDocument extends EventTarget implements LifecycleDocument {
  visibilityState: DocumentVisibilityState = 'visible';
}

/**
 * A plain event with the property attached is enough, since the port reads only persisted: true
 * when the page may be restored from the back-forward cache, false when it is being unloaded.
 */
function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean): Event {
  return Object.assign(new Event(type), { persisted });
}

function setUp(initial: DocumentVisibilityState = 'visible') {
  const doc = new FakeDocument();
  // Set before the port is built, because its constructor takes the starting phase from the
  // visibility.
  doc.visibilityState = initial;
  const win = new EventTarget();
  const port = new WebLifecyclePort(doc, win);
  const events: LifecycleEvent[] = [];
  const unsubscribe = port.subscribe((event) => events.push(event));
  const hide = () => {
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const show = () => {
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc, win, events, unsubscribe, hide, show };
}

const AWAY: LifecycleEvent[] = ['inactive', 'hidden', 'paused'];
const BACK: LifecycleEvent[] = ['hidden', 'inactive', 'resumed'];

describe('WebLifecyclePort', () => {
  it('reports going to the background and coming back in the platform order', () => {
    const { events, hide, show } = setUp();
    hide();
    expect(events).toEqual(AWAY);
    show();
    expect(events).toEqual([...AWAY, ...BACK]);
  });

  it('tells one transition once, whichever page events describe it', () => {
    const { doc, win, events, hide, show } = setUp();
    hide();
    // The phase is already background here, so freeze, pagehide and the second hide add nothing.
    doc.dispatchEvent(new Event('freeze'));
    win.dispatchEvent(pageTransition('pagehide', true));
    hide();
    expect(events).toEqual(AWAY);
    // The document is still hidden, so resume alone must not bring the app to the foreground.
    doc.dispatchEvent(new Event('resume'));
    expect(events).toEqual(AWAY);
    show();
    win.dispatchEvent(pageTransition('pageshow', true));
    show();
    expect(events).toEqual([...AWAY, ...BACK]);
  });

  it('comes back from the back-forward cache through pageshow', () => {
    const { doc, win, events } = setUp();
    // No visibilitychange is sent in this test; pagehide and pageshow alone have to move the phase
    // both ways.
    win.dispatchEvent(pageTransition('pagehide', true));
    doc.visibilityState = 'visible';
    win.dispatchEvent(pageTransition('pageshow', true));
    expect(events).toEqual([...AWAY, ...BACK]);
  });

  it('reports detached once when the page is unloaded', () => {
    const { win, events, hide } = setUp();
    hide();
    // Already in the background, so the first pagehide adds only 'detached'; the second finds the
    // phase detached and adds nothing.
    win.dispatchEvent(pageTransition('pagehide', false));
    win.dispatchEvent(pageTransition('pagehide', false));
    expect(events).toEqual([...AWAY, 'detached']);
  });

  it('passes through paused on the way to detached when the page was still visible', () => {
    const { win, events } = setUp();
    win.dispatchEvent(pageTransition('pagehide', false));
    expect(events).toEqual([...AWAY, 'detached']);
  });

  it('ignores the first pageshow of a normal load and a resume while still hidden', () => {
    // Starting hidden means starting in the background: pageshow is ignored because it is not
    // persisted, resume because the document is still hidden.
    const { doc, win, events } = setUp('hidden');
    win.dispatchEvent(pageTransition('pageshow', false));
    doc.dispatchEvent(new Event('resume'));
    expect(events).toEqual([]);
  });

  it('stops telling a listener that unsubscribed', () => {
    const { events, unsubscribe, hide } = setUp();
    unsubscribe();
    hide();
    expect(events).toEqual([]);
  });
});
