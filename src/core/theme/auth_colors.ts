// The named colours of the auth screens, in a module of their own so that they load with them.

/** The sign-in screen. */
export const signInColors = {
  card: '#FFFFFF',
  fieldFill: '#F5F5F5',
  fieldBorder: '#E0E0E0',
  fieldErrorBorder: '#E53935',
  failureSnack: '#E53935',
} as const;

/** The change-password screen. */
export const changePasswordColors = {
  failureSnack: '#E53935',
} as const;
