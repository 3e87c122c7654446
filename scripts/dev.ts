// npm run dev: the app from its sources with hot reload on http://localhost:$PORT (default 5173), and the
// stand-in server with its sample data on a free loopback port behind it: the dev server proxies the API,
// the realtime socket and the update page to it, so the app, its API and chat share one address.
// "localhost", not 127.0.0.1: the browser's platform authenticator (biometrics) refuses a bare IP address.
import { fileURLToPath } from 'node:url';
import { createServer, type ProxyOptions, type ViteDevServer } from 'vite';
import { type StandInServer, startStandInServer } from '../server/stand_in_server';

const root = fileURLToPath(new URL('..', import.meta.url));

function portSetting(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`Invalid PORT: ${text}`);
  return port;
}

/** What the stand-in server answers behind the dev server; everything else is the app's. */
function proxyTo(target: string): Record<string, ProxyOptions> {
  return {
    '^/api/': { target },
    // The realtime socket, "/app/<key>" (Vite's own hot-reload socket is told apart by its protocol).
    '^/app/': { target, ws: true },
    // The page the settings screen's "Update APK" opens on the API's host.
    '^/setting/mobile/download-apk': { target },
  };
}

async function main(): Promise<void> {
  const port = portSetting(process.env.PORT ?? '5173');
  const origin = `http://localhost:${port}`;
  const standIn: StandInServer = await startStandInServer({ port: 0, publicOrigin: origin });
  let vite: ViteDevServer | undefined;

  let stopping = false;
  const stop = (signal: string, code: number) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: closing the dev server and the stand-in server`);
    Promise.allSettled([vite?.close(), standIn.close()]).then(() => process.exit(code));
  };
  process.on('SIGINT', () => stop('SIGINT', 0));
  process.on('SIGTERM', () => stop('SIGTERM', 0));

  try {
    vite = await createServer({
      root,
      server: { host: 'localhost', port, strictPort: true, proxy: proxyTo(standIn.origin) },
    });
    await vite.listen();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    stop('start-up failed', 1);
    return;
  }
  console.log(`Orvik Warehouse dev server: ${origin}/ (hot reload)`);
  console.log(`  API: ${origin}/api, proxied with the socket to the stand-in server at ${standIn.origin}`);
  if (standIn.data.users.some((u) => u.username === 'demo')) console.log('  demo sign-in: demo / gudang123');
  vite.bindCLIShortcuts({ print: true });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
