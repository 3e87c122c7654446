/*
 * Checks which tickets stay current after a sequence of calls on one `LatestRequest`. Each table
 * row gives a list of steps and the expected answer per ticket name. The steps fill a shared
 * record of tickets, and only after the last step is each ticket asked whether it is current.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest, type LatestTicket } from './latest_request';

type Step = (requests: LatestRequest, tickets: Record<string, LatestTicket>) => void;

const begin =
  (name: string): Step =>
  (requests, tickets) => {
    tickets[name] = requests.begin();
  };
const join =
  (name: string): Step =>
  (requests, tickets) => {
    tickets[name] = requests.join();
  };
const dropAll: Step = (requests) => requests.dropAll();
const dispose: Step = (requests) => requests.dispose();

describe('LatestRequest', () => {
  // Traced for begin a, join page, begin b: a and page both hold number 1, b moves the latest to
  // 2, so only b still matches.
  it.each<[string, Step[], Record<string, boolean>]>([
    ['a lone request is current', [begin('a')], { a: true }],
    ['a newer request overtakes the older one', [begin('a'), begin('b')], { a: false, b: true }],
    [
      'only the last of several is current',
      [begin('a'), begin('b'), begin('c')],
      { a: false, b: false, c: true },
    ],
    ['a joined ticket shares the running request', [begin('a'), join('page')], { a: true, page: true }],
    [
      'a newer request overtakes a joined ticket too',
      [begin('a'), join('page'), begin('b')],
      {
        a: false,
        page: false,
        b: true,
      },
    ],
    [
      'dropping overtakes every ticket so far',
      [begin('a'), join('page'), dropAll],
      { a: false, page: false },
    ],
    ['a request begun after a drop is current', [begin('a'), dropAll, begin('b')], { a: false, b: true }],
    ['after dispose no ticket is current', [begin('a'), dispose], { a: false }],
    [
      'a request begun after dispose is not current',
      [dispose, begin('a'), join('page')],
      { a: false, page: false },
    ],
  ])('%s', (_, steps, expected) => {
    const requests = new LatestRequest();
    const tickets: Record<string, LatestTicket> = {};
    for (const step of steps) step(requests, tickets);
    // Asked at the end, since a ticket works out its answer at each call and later steps can
    // change it.
    const current = Object.fromEntries(Object.entries(tickets).map(([name, t]) => [name, t.isCurrent()]));
    expect(current).toEqual(expected);
  });
});
