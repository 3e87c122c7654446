// npm start: installs what is missing, builds the app, then serves it and the stand-in API on one address.
import { spawn } from 'node:child_process';
import { bin, ensureDependencies, root, run } from './lib.mjs';

await ensureDependencies();
if ((await run(bin('vite'), ['build', '--logLevel', 'warn'])) !== 0) process.exit(1);

const port = process.env.PORT ?? '8080';
const server = spawn(bin('tsx'), ['server/main.ts', '--port', port, '--static', 'dist'], {
  stdio: 'inherit',
  cwd: root,
});
const stop = (signal) => {
  if (!server.killed) server.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
