/*
 * Checks that the chat service passes its calls straight to the data source and turns chat
 * messages into the form the chat view uses. The first part runs one table over the five
 * operations, each with a data source that has just that operation. The second part covers the
 * static conversions, with a fixed clock where the current time is filled in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ok } from '../../../core/result/result';
import type { StaffChatRemoteDatasource } from '../data/staff_chat_remote_datasource';
import { StaffMessage } from '../models/staff_message';
import { StaffChatService } from './staff_chat_service';

/**
 * Leaving out createdAt gives a message without a time, the case in which the service fills one
 * in.
 */
const message = (id: number, senderId: number, createdAt?: Date): StaffMessage =>
  new StaffMessage({ id, conversationId: 4, senderId, body: `pesan ${id}`, createdAt });

describe('StaffChatService', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: 'conversations', args: [] },
    { name: 'messages', args: [4] },
    { name: 'send', args: [4, 'Siap, meluncur'] },
    { name: 'markRead', args: [4, 31] },
    { name: 'createConversation', args: [2] },
  ] as const)('passes $name to the data source and answers its result', async ({ name, args }) => {
    // The promise itself is compared below, not only its value, so a service method that wrapped
    // the answer in a new promise would fail the test.
    const answer = Promise.resolve(new Ok('answer'));
    const operation = vi.fn(() => answer);
    const service = new StaffChatService({ [name]: operation } as unknown as StaffChatRemoteDatasource);
    // Taken off the object by name, the method would lose its `this` and with it the data source,
    // hence the bind.
    const call = (service[name] as (...a: unknown[]) => Promise<unknown>).bind(service);
    expect(call(...args)).toBe(answer);
    expect(operation).toHaveBeenCalledWith(...args);
  });

  it('turns a message into the chat view message', () => {
    const createdAt = new Date('2025-03-10T08:15:30.000Z');
    expect(StaffChatService.toCoreMessage(message(31, 2, createdAt))).toEqual({
      id: '31',
      authorId: '2',
      createdAt,
      text: 'pesan 31',
    });
  });

  it('stamps a message without a time with the current time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-12T03:00:00.000Z'));
    expect(StaffChatService.toCoreMessage(message(1, 1)).createdAt.toISOString()).toBe(
      '2025-03-12T03:00:00.000Z',
    );
  });

  it('turns a list in the same order', () => {
    // Neither the ids nor the times are used for sorting: 3 stays ahead of 1.
    const list = StaffChatService.toCoreMessages([message(3, 1, new Date()), message(1, 2, new Date())]);
    expect(list.map((m) => m.id)).toEqual(['3', '1']);
    expect(StaffChatService.toCoreMessages([])).toEqual([]);
  });
});
