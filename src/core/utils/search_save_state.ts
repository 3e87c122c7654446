/**
 * The states, in this order, of a screen that searches one record (a rack, a pallet, a part) and
 * then saves what was entered for it. Each such screen names the enumeration after itself.
 */
export const SearchSaveState = Object.freeze({
  idle: 'idle',
  searching: 'searching',
  loaded: 'loaded',
  saving: 'saving',
  saved: 'saved',
  error: 'error',
} as const);
export type SearchSaveState = (typeof SearchSaveState)[keyof typeof SearchSaveState];
