import { corsOriginsSetting } from './response_headers';
import { startStandInServer } from './stand_in_server';

/**
 * `tsx server/main.ts [--port 8080] [--static dist]`: the stand-in server on 127.0.0.1, serving the
 * built app from the same address when --static is given. The port comes from --port, else the
 * PORT environment variable, else 8080. CORS_ALLOWED_ORIGINS names the origins (separated by commas)
 * whose pages may call the API; none by default.
 */

function argValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  if (index === -1) return undefined;
  const value = args[index + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`Invalid port: ${text}`);
  return port;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = parsePort(argValue(args, '--port') ?? process.env.PORT ?? '8080');
  const staticDir = argValue(args, '--static');
  const corsOrigins = corsOriginsSetting(process.env.CORS_ALLOWED_ORIGINS);
  const server = await startStandInServer({ port, host: '127.0.0.1', staticDir, corsOrigins });
  // Named "localhost": the browser's WebAuthn check (biometrics) refuses a bare IP address.
  const shown = server.origin.replace('//127.0.0.1:', '//localhost:');
  console.log(`Orvik Warehouse stand-in server: ${shown}`);
  console.log(`  API: ${shown}/api`);
  if (staticDir !== undefined) console.log(`  app: ${shown}/ (from ${staticDir})`);
  // The sample data's demo account (its password is stored hashed in the seed; the README lists it too).
  if (server.data.users.some((u) => u.username === 'demo')) console.log('  demo sign-in: demo / gudang123');

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: closing the stand-in server`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
