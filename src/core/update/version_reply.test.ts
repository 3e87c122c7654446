/*
 * Feeds plain reply bodies to parseVersionJson and checks the Result that comes back: an Ok
 * holding the update flags and texts, or an Err holding a failure kind and message. The tables
 * assert the class with toBeInstanceOf before casting, because a cast checks nothing at run time.
 * The empty body lacks both fields yet expects ServerFailure, which pins that "error" is judged
 * before "result".
 */
import { describe, expect, it } from 'vitest';
import { Err, Ok } from '../result/result';
import { parseVersionJson } from './version_reply';

describe('parseVersionJson', () => {
  // A forced update implies a needed one: { type: 'force' } carries no "update", yet needsUpdate
  // is true because it is computed as update or force. The values 'false' and 0 for "error" pass
  // the envelope check, so the flags are still read.
  it.each([
    [
      'only "update" true',
      { error: false, result: { update: true } },
      { needsUpdate: true, forceUpdate: false },
    ],
    ['"type" force', { error: false, result: { type: 'force' } }, { needsUpdate: true, forceUpdate: true }],
    [
      '"force_update" true',
      { error: false, result: { force_update: true } },
      { needsUpdate: true, forceUpdate: true },
    ],
    [
      '"error" as the text "false"',
      { error: 'false', result: { update: true } },
      { needsUpdate: true, forceUpdate: false },
    ],
    ['"error" 0', { error: 0, result: {} }, { needsUpdate: false, forceUpdate: false }],
    [
      '"update" as the text "true"',
      { error: false, result: { update: 'true' } },
      { needsUpdate: false, forceUpdate: false },
    ],
    [
      '"force_update" 1',
      { error: false, result: { force_update: 1 } },
      { needsUpdate: false, forceUpdate: false },
    ],
  ])('%s', (_name, body, expected) => {
    const r = parseVersionJson(body);
    expect(r).toBeInstanceOf(Ok);
    expect((r as Ok<{ needsUpdate: boolean; forceUpdate: boolean }>).value).toMatchObject(expected);
  });

  // The number 120 comes back as the text '120', and a null link becomes undefined rather than the
  // text "null". The parser does not read minimum_version, so its presence changes nothing.
  it('reads the texts of the answer, absent when null', () => {
    const r = parseVersionJson({
      error: false,
      result: {
        update: true,
        latest_version: 120,
        message: 'Versi baru',
        link: null,
        minimum_version: '1.0.0',
      },
    }) as Ok<{ latestVersion?: string; message?: string; link?: string }>;
    expect(r.value.latestVersion).toBe('120');
    expect(r.value.message).toBe('Versi baru');
    expect(r.value.link).toBeUndefined();
  });

  // A null "error" fails just as a missing one does, and a "msg" of any type replaces the default
  // message as text, so 5 gives '5'.
  it.each([
    ['no "error"', {}, 'ServerFailure', 'Cek versi gagal'],
    [
      '"error" null with a msg',
      { error: null, msg: 'Aplikasi tidak dikenal' },
      'ServerFailure',
      'Aplikasi tidak dikenal',
    ],
    ['"error" true', { error: true, msg: 5 }, 'ServerFailure', '5'],
    ['"result" a list', { error: false, result: [] }, 'ParseFailure', 'Field result versi tidak ditemukan'],
    ['no "result"', { error: false }, 'ParseFailure', 'Field result versi tidak ditemukan'],
  ])('%s is a failure', (_name, body, kind, message) => {
    const r = parseVersionJson(body);
    expect(r).toBeInstanceOf(Err);
    expect((r as Err).failure.kind).toBe(kind);
    expect((r as Err).failure.message).toBe(message);
  });

  it('two answers are equal on needsUpdate, forceUpdate and latestVersion only', () => {
    const a = (
      parseVersionJson({
        error: false,
        result: { update: true, latest_version: '2', link: 'x' },
      }) as Ok<never>
    ).value as unknown as { equals(o: unknown): boolean };
    const b = (
      parseVersionJson({
        error: false,
        result: { update: true, latest_version: '2', message: 'm' },
      }) as Ok<never>
    ).value;
    // c also lacks the link that a has, but the comparison with b shows that a link does not
    // count, so the inequality comes from '3' against '2'.
    const c = (parseVersionJson({ error: false, result: { update: true, latest_version: '3' } }) as Ok<never>)
      .value;
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });
});
