/*
 * Pins the decisions of accessRedirect, which depends only on a state snapshot and a path, so no
 * router is needed. The table runs one decision per row, grouped in the order in which the rules
 * take precedence. The last test feeds an answer back in as the next path to follow a chain of
 * redirects.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppLockStatus,
  AppLockStatus as Lock,
} from '../features/app_lock/domain/entities/app_lock_status';
import { accessRedirect } from './access_rules';

/**
 * The defaults describe a user without a configured lock and without a forced update, so
 * `state(true)` meets no barrier beyond sign-in.
 */
const state = (signedIn: boolean, lockStatus: AppLockStatus = Lock.notConfigured, forceUpdate = false) => ({
  signedIn,
  lockStatus,
  forceUpdate,
});

describe('accessRedirect', () => {
  // Each row holds a title, the snapshot, the current path and the expected target, where null
  // means the navigation stays where it is.
  it.each([
    // forced update overrides everything, the splash, sign-in and the lock included
    ['forced update, signed out, at /', state(false, Lock.unknown, true), '/', '/force-update'],
    ['forced update, at /login', state(false, Lock.unknown, true), '/login', '/force-update'],
    ['forced update, locked, at /lock', state(true, Lock.locked, true), '/lock', '/force-update'],
    ['forced update, at /force-update stays', state(true, Lock.unlocked, true), '/force-update', null],
    // no demand: the blocking screen lets go
    ['no demand, signed in, at /force-update', state(true), '/force-update', '/dashboard'],
    ['no demand, signed out, at /force-update', state(false), '/force-update', '/login'],
    // signed out
    ['signed out, at /', state(false), '/', null],
    ['signed out, at /login', state(false), '/login', null],
    ['signed out, deep link', state(false), '/scan/check-rack', '/login'],
    ['signed out, at /lock', state(false, Lock.locked), '/lock', '/login'],
    // signed in
    ['signed in, at /login', state(true), '/login', '/dashboard'],
    ['signed in, lock unknown, at /dashboard', state(true, Lock.unknown), '/dashboard', '/lock'],
    ['signed in, locked, deep link', state(true, Lock.locked), '/support/ticket/3', '/lock'],
    ['signed in, locked, splash exempt', state(true, Lock.locked), '/', null],
    ['signed in, locked, at /lock', state(true, Lock.locked), '/lock', null],
    ['signed in, unlocked, at /lock', state(true, Lock.unlocked), '/lock', '/dashboard'],
    ['signed in, no PIN, at /lock', state(true, Lock.notConfigured), '/lock', '/dashboard'],
    ['signed in, unlocked, feature path', state(true, Lock.unlocked), '/dropper', null],
    ['signed in, no PIN, at /', state(true), '/', null],
  ])('%s', (_name, s, path, expected) => {
    expect(accessRedirect(s, path)).toBe(expected);
  });

  it('a sign-in with a closed lock goes from /login on to /lock', () => {
    const s = state(true, Lock.locked);
    // One call gives one hop. The /login rule comes before the lock check, so the first answer is
    // /dashboard even though the lock is closed; asking again from there gives /lock, and the null
    // at /lock ends the chain.
    const first = accessRedirect(s, '/login');
    expect(first).toBe('/dashboard');
    expect(accessRedirect(s, first as string)).toBe('/lock');
    expect(accessRedirect(s, '/lock')).toBeNull();
  });
});
