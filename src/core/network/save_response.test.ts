/*
 * Checks how a save reply is read from decoded JSON: which "error" values count as success, how
 * "message" becomes text, and how the result prints. Fixed tables cover the chosen cases, and a
 * property test feeds in random objects to show that no JSON shape makes the parser throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json_text';
import { SaveResponse } from './save_response';

describe('SaveResponse.fromJson', () => {
  // The number 0.5 is not an integer, so it falls through to failure like a list or an object.
  it.each<[JsonMap, boolean]>([
    [{ error: false }, true],
    [{ error: 0 }, true],
    [{ error: 'no' }, true],
    [{ error: 'false' }, true],
    [{ error: true }, false],
    [{ error: 2 }, false],
    [{ error: -1 }, false],
    [{ error: '  TRUE ' }, false],
    [{ error: 'True' }, false],
    [{ error: null }, false],
    [{}, false],
    [{ error: 0.5 }, false],
    [{ error: [] }, false],
    [{ error: {} }, false],
  ])('%o gives success %s', (json, success) => {
    expect(SaveResponse.fromJson(json).success).toBe(success);
  });

  // Only null and a missing key leave the message out; false is still turned into text.
  it.each<[JsonMap, string | undefined]>([
    [{ message: 'Tersimpan' }, 'Tersimpan'],
    [{ message: 12 }, '12'],
    [{ message: false }, 'false'],
    [{ message: null }, undefined],
    [{}, undefined],
  ])('%o gives the message %s', (json, message) => {
    expect(SaveResponse.fromJson(json).message).toBe(message);
  });

  it('prints its fields', () => {
    expect(String(SaveResponse.fromJson({ error: false, message: 'ok' }))).toBe(
      'SaveResponse(success: true, message: ok)',
    );
    expect(String(SaveResponse.fromJson({}))).toBe('SaveResponse(success: false, message: null)');
  });

  it('never throws for any JSON object', () => {
    // Random dictionaries seldom contain the two keys that are read, so this generator names them
    // and lets either be absent.
    const known = fc.record({ error: fc.jsonValue(), message: fc.jsonValue() }, { requiredKeys: [] });
    const anyObject = fc.oneof(fc.dictionary(fc.string(), fc.jsonValue()), known) as fc.Arbitrary<JsonMap>;
    fc.assert(
      fc.property(anyObject, (json) => {
        const reply = SaveResponse.fromJson(json);
        expect(typeof reply.success).toBe('boolean');
        expect(reply.message === undefined || typeof reply.message === 'string').toBe(true);
      }),
    );
  });
});
