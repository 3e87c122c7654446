import type { AppFailure } from '../error/app_failure';

/** A repository's answer: `Ok` with its value or `Err` with its failure. Test the branch with `instanceof`. */
export type Result<T> = Ok<T> | Err<T>;

export class Ok<T> {
  constructor(readonly value: T) {}

  /** Calls `onFailure` for `Err` and `onSuccess` for `Ok`, and returns what it returns. */
  fold<R>(_onFailure: (failure: AppFailure) => R, onSuccess: (value: T) => R): R {
    return onSuccess(this.value);
  }

  get failureOrThrow(): never {
    throw new Error('Ok has no failure');
  }
}

// The type parameter only lets an `Err` stand where a `Result<T>` is expected.
export class Err<T = never> {
  constructor(readonly failure: AppFailure) {}

  fold<R>(onFailure: (failure: AppFailure) => R, _onSuccess: (value: T) => R): R {
    return onFailure(this.failure);
  }

  get failureOrThrow(): AppFailure {
    return this.failure;
  }
}
