/*
 * Checks the two readers that turn navigation input into screen arguments, and the builder of the
 * ticket path. Both readers fall back to defaults instead of throwing, so the cases pair
 * well-formed input with missing or malformed input.
 */
import { describe, expect, it } from 'vitest';
import { AppRoutes, parseTicketIdParam } from './app_routes';
import { readChatRoomRouteExtra } from './chat_room_route_extra';

describe('route arguments', () => {
  // '12abc' fails the whole-string digit check, though parseInt alone would give 12. The twenty
  // nines pass that check but parse to about 1e20, beyond the safe integers, so they also read as
  // 0.
  it.each([
    ['12', 12],
    ['007', 7],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    [undefined, 0],
    ['99999999999999999999', 0],
  ])('ticket id %j reads as %i', (param, expected) => {
    expect(parseTicketIdParam(param)).toBe(expected);
  });

  it('builds the ticket detail path from an id', () => {
    expect(AppRoutes.supportTicketDetailFor(42)).toBe('/support/ticket/42');
  });

  it('an absent chat room extra opens conversation 0 with the peer offline', () => {
    expect(readChatRoomRouteExtra(undefined)).toEqual({
      conversationId: 0,
      currentUserId: null,
      peerId: null,
      peerName: null,
      peerOnline: false,
      peerLastSeenAt: null,
    });
  });

  it('reads every key of a full chat room extra', () => {
    const seen = new Date('2026-12-20T10:00:00Z');
    expect(
      readChatRoomRouteExtra({
        conversationId: 5,
        currentUserId: '7',
        peerId: 9,
        peerName: 'Sari',
        peerOnline: true,
        peerLastSeenAt: seen,
      }),
    ).toEqual({
      conversationId: 5,
      currentUserId: '7',
      peerId: 9,
      peerName: 'Sari',
      peerOnline: true,
      peerLastSeenAt: seen,
    });
  });
});
