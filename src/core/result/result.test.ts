/*
 * Checks both branches of a result through one helper that yields either the value 7 or the
 * not-found failure: narrowing by class, folding, and reading the failure directly.
 */
import { describe, expect, it } from 'vitest';
import { notFoundFailure } from '../error/app_failure';
import { Err, Ok, type Result } from './result';

function lookUp(found: boolean): Result<number> {
  return found ? new Ok(7) : new Err(notFoundFailure);
}

describe('Result', () => {
  it('narrows by instanceof', () => {
    const ok = lookUp(true);
    const err = lookUp(false);
    // The instanceof test narrows the union, so value is readable without a cast; a wrong branch
    // would yield false, not 7.
    expect(ok instanceof Ok && ok.value).toBe(7);
    expect(err instanceof Err && err.failure).toBe(notFoundFailure);
  });

  it('folds with the failure function first and the success function second', () => {
    const describeResult = (r: Result<number>) =>
      r.fold(
        (f) => `failed: ${f.message}`,
        (v) => `got ${v}`,
      );
    expect(describeResult(lookUp(true))).toBe('got 7');
    expect(describeResult(lookUp(false))).toBe('failed: Data tidak ditemukan');
  });

  it('gives the failure of Err and raises "Ok has no failure" on Ok', () => {
    expect(lookUp(false).failureOrThrow).toBe(notFoundFailure);
    // The getter itself throws, so the read is wrapped in a function.
    expect(() => lookUp(true).failureOrThrow).toThrow(new Error('Ok has no failure'));
  });
});
