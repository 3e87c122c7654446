/** Where the app lock stands: not yet known, no PIN set, closed, or opened for this session. */
export const AppLockStatus = {
  unknown: 'unknown',
  notConfigured: 'notConfigured',
  locked: 'locked',
  unlocked: 'unlocked',
} as const;

export type AppLockStatus = (typeof AppLockStatus)[keyof typeof AppLockStatus];
