// npm run test:e2e: the browser tests alone: the end-to-end build, then the tests in headless Chromium.
import { bin, ensureChromium, ensureDependencies, run } from './lib.mjs';

await ensureDependencies();
process.env.CHROMIUM_PATH = await ensureChromium();
let code = await run(bin('vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn']);
if (code === 0)
  code = await run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
process.exit(code);
