/**
 * The test files' backend: one per file on a free loopback port, reset before every test. Gives
 * its address to `onStart`, since the address is only known once it listens.
 */
import { controlPost } from './client';
import { startDevBackend, type DevBackend } from './server';

export function withDevBackend(
  onStart: (url: string) => void,
  options: { log?: (line: string) => void } = {},
): void {
  let backend: DevBackend | undefined;
  beforeAll(async () => {
    backend = await startDevBackend(
      options.log ? { port: 0, log: options.log } : { port: 0, quiet: true },
    );
    onStart(backend.url);
  });
  afterAll(() => backend?.close());
  beforeEach(() => (backend ? controlPost(backend.url, 'reset') : undefined));
}
