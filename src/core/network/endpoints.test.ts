/*
 * Pins the exact text of each shared path, with sample ids passed to the path builders: 42 must
 * land between the fixed segments of the messages path.
 */
import { describe, expect, it } from 'vitest';
import { Endpoints } from './endpoints';

describe('Endpoints', () => {
  it.each([
    [Endpoints.staffChat.conversations, '/staff/chat/conversations'],
    [Endpoints.staffChat.devices, '/staff/chat/devices'],
    [Endpoints.staffChat.messages(42), '/staff/chat/conversations/42/messages'],
    [Endpoints.staffChat.read(7), '/staff/chat/conversations/7/read'],
    [Endpoints.support.tickets, '/staff/tickets'],
    [Endpoints.support.ticket(13), '/staff/tickets/13'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
