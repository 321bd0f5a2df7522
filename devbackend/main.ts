import { startDevBackend } from './server';

// `tsx devbackend/main.ts` — the local backend the app talks to during
// development. DEVBACKEND_PORT overrides the port.
async function main(): Promise<void> {
  const raw = process.env.DEVBACKEND_PORT ?? '8787';
  const port = Number(raw);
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

main().catch((err: unknown) => {
  console.error(`devbackend failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
