// npm run bench: prints the app's size and speed figures (not a test; nothing fails on a figure).
import { bin, ensureChromium, ensureDependencies, run } from './lib.mjs';

await ensureDependencies();
process.env.CHROMIUM_PATH = await ensureChromium();
if ((await run(bin('vite'), ['build', '--logLevel', 'warn'])) !== 0) process.exit(1);
process.exit(await run(bin('tsx'), ['scripts/bench.ts']));
