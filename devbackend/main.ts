/*
 * Starts the backend on the loopback address and keeps it running until SIGINT or SIGTERM. The
 * port is checked before the server starts, and a bad one exits with 2. A failed start ends up in
 * the catch at the bottom, which exits with 3 for a port already taken and 1 for anything else.
 */
import { startDevBackend } from './server';

// `tsx devbackend/main.ts` — the local backend the app talks to during
// development. DEVBACKEND_PORT overrides the port.
async function main(): Promise<void> {
  const raw = process.env.DEVBACKEND_PORT ?? '8787';
  const port = Number(raw);
  // Number alone would accept '' as 0 and '1e3' as 1000, hence the digits test.
  if (!/^\d+$/.test(raw) || port > 65535) {
    console.error(`devbackend: DEVBACKEND_PORT must be a port number, got "${raw}"`);
    process.exit(2);
  }
  const backend = await startDevBackend({ host: '127.0.0.1', port });
  console.log(`devbackend listening on ${backend.url}`);
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// The same number as PORT_IN_USE_EXIT in scripts/devEnv.mjs.
const PORT_IN_USE_EXIT = 3;

main().catch((err: unknown) => {
  if ((err as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE') {
    const port = process.env.DEVBACKEND_PORT ?? '8787';
    console.error(
      `devbackend: port ${port} is already in use; set DEVBACKEND_PORT to another port ` +
        `(e.g. DEVBACKEND_PORT=${Number(port) + 1} npm run backend)`,
    );
    process.exit(PORT_IN_USE_EXIT);
  }
  console.error(`devbackend failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
