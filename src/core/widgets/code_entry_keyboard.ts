/**
 * The on-screen keyboard of a field that takes codes or counts as typed: a "done" action key, and no
 * capitals, corrections or spelling marks, which would change a code behind the user's back.
 */
export const codeEntryKeyboard = {
  enterKeyHint: 'done',
  autoCapitalize: 'off',
  autoCorrect: 'off',
  spellCheck: false,
} as const;
