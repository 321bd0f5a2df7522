/**
 * A release export must be given the app's addresses: without them it would ship pointed at this
 * machine. Development (prebuild, `expo start`, the tests) keeps the local defaults.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import appConfig, { checkReleaseAddresses } from '../app.config';

const ROOT = join(__dirname, '..');
const API = 'EXPO_PUBLIC_API_BASE_URL';
const DOCS = 'EXPO_PUBLIC_DOCS_BASE_URL';
/**
 * Complete, valid addresses; the rows below spread them and then override one, as the later key
 * wins.
 */
const addresses = {
  [API]: 'https://api.wendrova.test/',
  [DOCS]: 'https://api.wendrova.test/docs/',
};

describe('app.config in a release export', () => {
  // A copy taken before any test changes the environment. Each test ends with a new copy of it, so
  // a NODE_ENV of production or a deleted address does not reach the next one.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('fails the config, naming each missing address, when NODE_ENV is production', () => {
    process.env.NODE_ENV = 'production';
    delete process.env[API];
    delete process.env[DOCS];
    // One pattern covers both messages, so a single error must name both variables, the API one
    // first; stopping at the first missing address would fail here.
    expect(() => appConfig({ config: {} } as never)).toThrow(
      /EXPO_PUBLIC_API_BASE_URL is not set.*EXPO_PUBLIC_DOCS_BASE_URL is not set/,
    );
    // The same import now succeeds, which shows that the environment is read when the config
    // function is called, not when the module loads.
    process.env[API] = addresses[API];
    process.env[DOCS] = addresses[DOCS];
    expect(appConfig({ config: {} } as never).android?.package).toBe('com.quorvantel.translate');
  });

  it.each([
    [
      'one address missing',
      { NODE_ENV: 'production', [API]: addresses[API] },
      /DOCS_BASE_URL is not set/,
    ],
    [
      'an empty address',
      { NODE_ENV: 'production', ...addresses, [API]: ' ' },
      /API_BASE_URL is not set/,
    ],
    [
      'an address without a scheme',
      { NODE_ENV: 'production', ...addresses, [DOCS]: 'docs.wendrova.test/' },
      /DOCS_BASE_URL is not an http:\/\/ or https:\/\/ address: "docs.wendrova.test\/"/,
    ],
    ['both addresses given', { NODE_ENV: 'production', ...addresses }, null],
    ['a development run without addresses', { NODE_ENV: 'development' }, null],
    ['a test run without addresses', { NODE_ENV: 'test' }, null],
  ])('%s', (_, env, error) => {
    // The environment is passed in, so these rows leave process.env alone. A null error means the
    // check must accept the row: outside production, missing addresses are allowed, while in
    // production a blank one counts as not set.
    const check = () => checkReleaseAddresses(env);
    if (error) expect(check).toThrow(error);
    else expect(check).not.toThrow();
  });
});

describe('the Expo CLI without the addresses', () => {
  const cli = join(ROOT, 'node_modules/expo/bin/cli');
  // Resolves on failure too, since a failing CLI is the expected result: exit status 1 comes back
  // as code 1 with the output. A run killed by the timeout has no exit status and also counts as
  // 1.
  const run = (args: string[]) =>
    new Promise<{ code: number; output: string }>((resolve) => {
      // A copy, so the deletions below leave the test process as it was. Jest's own NODE_ENV of
      // test would otherwise be inherited, and addresses set in the shell would let the export go
      // ahead.
      const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
      // The CLI sets NODE_ENV itself, as it does in a developer's shell.
      for (const name of ['NODE_ENV', 'BABEL_ENV', API, DOCS]) delete env[name];
      // Runs the CLI with the same Node binary as the tests, and joins both streams so that the
      // message is found in either.
      execFile(
        process.execPath,
        [cli, ...args],
        { cwd: ROOT, env, timeout: 60_000 },
        (e, out, err) => resolve({ code: e ? Number(e.code ?? 1) : 0, output: `${out}${err}` }),
      );
    });

  let out: string;
  beforeAll(() => {
    // Exports write to a fresh temporary folder, outside the project, which is removed at the end.
    out = mkdtempSync(join(tmpdir(), 'wendrova-release-'));
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it.each([
    ['expo export', (dir: string) => ['export', '-p', 'android', '--output-dir', dir]],
    [
      'expo export:embed as Gradle runs it',
      (dir: string) =>
        ['export:embed', '--platform', 'android', '--dev', 'false', '--reset-cache'].concat(
          ['--entry-file', 'index.ts', '--bundle-output', join(dir, 'index.android.bundle')],
          ['--assets-dest', dir, '--minify', 'false'],
        ),
    ],
  ])(
    '%s stops before bundling and says which variable is missing',
    async (_, args) => {
      const dir = join(out, args.length > 5 ? 'embed' : 'export');
      const { code, output } = await run(args(dir));
      // A non-zero code alone could come from any failure, so the message is checked as well.
      expect(code).not.toBe(0);
      expect(output).toContain(
        "A release export needs the app's addresses: EXPO_PUBLIC_API_BASE_URL is not set",
      );
      // metadata.json is written by expo export and the bundle file is the one named to
      // export:embed; finding neither shows that the run stopped before producing output.
      expect(existsSync(join(dir, 'metadata.json'))).toBe(false);
      expect(existsSync(join(dir, 'index.android.bundle'))).toBe(false);
    },
    60_000,
  );
});

describe('the committed .env', () => {
  it('turns tree shaking on for every export, the one Gradle runs included, and sets no address', () => {
    // The parser the Expo CLI itself loads .env files with (its own copy, under expo's folder).
    const expoDir = dirname(require.resolve('expo/package.json'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { parseEnvFiles } = require(require.resolve('@expo/env', { paths: [expoDir] })) as {
      parseEnvFiles: (files: string[], options: object) => { env: Record<string, string> };
    };
    // The empty systemEnv keeps the shell's variables out, so the result depends on the committed
    // file.
    const { env } = parseEnvFiles([join(ROOT, '.env')], { systemEnv: {} });
    expect(env).toMatchObject({
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    });
    // An address committed here would fill the variable for every export, and the release check
    // would no longer notice that nobody had set one.
    expect(Object.keys(env).filter((name) => name.startsWith('EXPO_PUBLIC_'))).toEqual([]);
  });
});
