import type { Platform } from '../../platform/platform';

/**
 * TEST ONLY: a platform made of the few ports a test hands in. Reaching for any other port throws,
 * naming it, so a test that needs more says so at once.
 */
export function minimalPlatform(ports: Partial<Platform>): Platform {
  return new Proxy(ports, {
    get(target, key) {
      if (typeof key === 'string' && !(key in target)) {
        throw new Error(`Port "${key}" is not part of this test's platform`);
      }
      return Reflect.get(target, key);
    },
  }) as Platform;
}
