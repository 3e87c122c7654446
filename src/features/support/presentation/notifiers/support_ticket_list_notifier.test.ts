/*
 * Checks how the list notifier moves through a load: its loading flag, its tickets and failure,
 * and the status it hands to the repository. A fake repository gives prepared answers in order and
 * keeps the argument of every call, so a test can compare what a listener saw with what was asked
 * for. Nothing is rendered; the listeners read the notifier's fields at the moment they are
 * notified.
 */
import { describe, expect, it } from 'vitest';
import { NotFoundFailure, networkFailure } from '../../../../core/error/app_failure';
import { Err, Ok, type Result } from '../../../../core/result/result';
import { SupportTicket } from '../../models/support_ticket';
import { SupportTicketPage } from '../../models/support_ticket_page';
import { SupportTicketListNotifier } from './support_ticket_list_notifier';

/** A repository answering from a queue; records the status of every call. */
function fakeRepository(answers: Array<Result<SupportTicketPage>>) {
  const calls: Array<string | null | undefined> = [];
  return {
    calls,
    listTickets(status?: string | null): Promise<Result<SupportTicketPage>> {
      calls.push(status);
      // An exhausted queue answers with an empty page, so a test that only looks at the calls can
      // pass no answers.
      const answer = answers.shift() ?? new Ok(new SupportTicketPage([]));
      return Promise.resolve(answer);
    },
  };
}

const page = (...ids: number[]) =>
  new Ok(new SupportTicketPage(ids.map((id) => SupportTicket.fromJson({ id }))));

describe('SupportTicketListNotifier', () => {
  it('shows the spinner while loading and then the tickets, notifying both times', async () => {
    const notifier = new SupportTicketListNotifier(fakeRepository([page(1, 2)]));
    const seen: boolean[] = [];
    // The flag has to be read inside the listener; once load() has finished, only the final false
    // is left to see.
    notifier.addListener(() => seen.push(notifier.isLoading));
    await notifier.load();
    expect(seen).toEqual([true, false]);
    expect(notifier.tickets.map((t) => t.id)).toEqual([1, 2]);
    expect(notifier.failure).toBeUndefined();
  });

  it('a failed load empties the list and keeps the filter, so a retry asks the same again', async () => {
    const repository = fakeRepository([page(1), new Err(networkFailure), page(3)]);
    const notifier = new SupportTicketListNotifier(repository);
    await notifier.setStatusFilter('open');
    await notifier.setStatusFilter('closed');
    expect(notifier.tickets).toEqual([]);
    expect(notifier.failure).toBe(networkFailure);
    expect(notifier.statusFilter).toBe('closed');
    // The filter is still 'closed' after the failure, so the third call repeats the second and its
    // answer, ticket 3, replaces the empty list.
    await notifier.refresh();
    expect(notifier.failure).toBeUndefined();
    expect(notifier.tickets.map((t) => t.id)).toEqual([3]);
    expect(repository.calls).toEqual(['open', 'closed', 'closed']);
  });

  it.each([
    { name: 'the same status', first: 'open', second: 'open', calls: ['open'] },
    { name: 'all again', first: undefined, second: undefined, calls: [] },
    { name: 'back to all', first: 'open', second: undefined, calls: ['open', undefined] },
  ])('choosing $name loads only when the filter changes', async ({ first, second, calls }) => {
    const repository = fakeRepository([]);
    const notifier = new SupportTicketListNotifier(repository);
    // The filter starts as undefined, so choosing undefined first asks nothing, while 'open'
    // followed by undefined asks twice.
    await notifier.setStatusFilter(first);
    await notifier.setStatusFilter(second);
    expect(repository.calls).toEqual(calls);
  });

  it('a failure clears the error of the last load before the next one starts', async () => {
    const notifier = new SupportTicketListNotifier(
      fakeRepository([new Err(new NotFoundFailure('x')), page(1)]),
    );
    await notifier.load();
    const failures: unknown[] = [];
    notifier.addListener(() => failures.push(notifier.failure));
    await notifier.load();
    // The first notification comes after the old failure is cleared and before the request; the
    // second follows the successful page.
    expect(failures).toEqual([undefined, undefined]);
  });
});
