// npm start: installs what is missing, builds the app, then serves it and the stand-in API on one address.
import { spawn } from 'node:child_process';
import { bin, ensureDependencies, root, run } from './lib.mjs';

await ensureDependencies();
if ((await run(bin('vite'), ['build', '--logLevel', 'warn'])) !== 0) process.exit(1);

const port = process.env.PORT ?? '8080';
// tsx as a loader of this one node process: the tsx command would run the server in a child of its
// own, which a signal to the command does not always reach.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts', '--port', port, '--static', 'dist'],
  {
    stdio: 'inherit',
    cwd: root,
  },
);
const stop = (signal) => {
  if (!server.killed) server.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
