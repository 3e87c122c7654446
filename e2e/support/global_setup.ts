/*
 * Throws when the built app's index.html is absent, so a missing build is reported with its build
 * command.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export default function setup(): void {
  const index = fileURLToPath(new URL('../../dist-e2e/index.html', import.meta.url));
  if (!existsSync(index)) {
    throw new Error(
      'dist-e2e/ is missing: build it first with `npx vite build --mode e2e` (npm test does this).',
    );
  }
}
