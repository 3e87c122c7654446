/** The answer of one scanned or typed part number on a loaded pallet or invoice. */
export const ScanOutcome = Object.freeze({
  /** The code matched an open line, which was counted up by one. */
  accepted: 'accepted',
  /** No line matches the code (also for an empty code). */
  unknownPart: 'unknownPart',
  /** Only lines that are already complete match the code; nothing was counted. */
  alreadyDone: 'alreadyDone',
  /** A save is running; nothing was looked at or changed. */
  busy: 'busy',
} as const);
export type ScanOutcome = (typeof ScanOutcome)[keyof typeof ScanOutcome];

const separators = /[^A-Z0-9]/g;

/**
 * The loose form of a part number: upper-cased, with every character outside A to Z and 0 to 9
 * removed, so "ab-12 cd" and "AB 12-CD" both give "AB12CD".
 */
export function stripSeparators(text: string): string {
  return text.toUpperCase().replace(separators, '');
}
