// The production build must carry no test double and no test hook.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const dist = new URL('../dist', import.meta.url).pathname;
const markers = [
  '__orvikTest',
  '__orvikApp',
  '__ORVIK_E2E_API_BASE__',
  'createE2ePlatform',
  'FakeBarcodeScannerPort',
];

/**
 * Walks the folder tree and yields the full path of each .js and .html file. A missing dist makes
 * readdirSync throw, so the check cannot pass without a build.
 */
function* files(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else if (/\.(js|html)$/.test(name)) yield full;
  }
}

const hits = [];
for (const file of files(dist)) {
  const text = readFileSync(file, 'utf8');
  // Cuts dist and its slash off the path, giving for example "assets/a.js: __orvikTest"; a file
  // with two markers adds two lines.
  for (const m of markers) if (text.includes(m)) hits.push(`${file.slice(dist.length + 1)}: ${m}`);
}
if (hits.length > 0) {
  console.error(`The production build contains test code:\n  ${hits.join('\n  ')}`);
  process.exit(1);
}
console.log('No test code in the production build.');
