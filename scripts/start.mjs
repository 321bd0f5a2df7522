// `npm start`: the development backend and the web app together, the app pointed at the backend.
// The web app (Metro) is the part a person works in: a backend that stops is restarted, and if it
// keeps stopping, Metro stays up and the terminal says how to run the backend by hand.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { BACKEND_PORT, PORT_IN_USE_EXIT, devAppEnv, metroTmpDir, offlineEnv } from './devEnv.mjs';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
// Restarts allowed within RESTART_WINDOW_MS before giving up on the backend.
const MAX_RESTARTS = 3;
const RESTART_WINDOW_MS = 60_000;

const backendUrl = `http://127.0.0.1:${BACKEND_PORT}/`;
const byHand = `npm run backend${BACKEND_PORT === 8787 ? '' : ` (with DEVBACKEND_PORT=${BACKEND_PORT})`}`;

function checkPortVariable(name, value) {
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`npm start: ${name} must be a port number, got "${process.env[name]}"`);
    process.exit(2);
  }
}

// Resolves true when nothing listens on the port. Probes 127.0.0.1 only; a listener on all
// interfaces also makes this bind fail.
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function busyPortMessage(port, variable, what) {
  return (
    `port ${port} (${what}) is already in use. Stop what uses it, or pick another ` +
    `port with ${variable}, e.g. ${variable}=${port + 1} npm start`
  );
}

const children = new Set();
let stopping = false;

function run(command, args, env) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

const restarts = [];

function startBackend() {
  const child = run(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devbackend/main.ts'], {
    DEVBACKEND_PORT: String(BACKEND_PORT),
  });
  child.on('error', (err) => console.error(`npm start: the development backend: ${err.message}`));
  child.on('exit', (code, signal) => {
    if (stopping) return;
    const how = signal ?? `exit code ${code}`;
    if (code === PORT_IN_USE_EXIT) {
      // Taken after the check at start: the same port by hand would fail too.
      console.log(
        `\n  npm start: the development backend could not start (${how}): ` +
          `${busyPortMessage(BACKEND_PORT, 'DEVBACKEND_PORT', 'backend')}.\n` +
          `  The web app keeps running, but its requests to ${backendUrl} will fail.\n`,
      );
      return;
    }
    const now = Date.now();
    while (restarts.length > 0 && now - restarts[0] > RESTART_WINDOW_MS) restarts.shift();
    if (restarts.length < MAX_RESTARTS) {
      restarts.push(now);
      console.log(
        `\n  npm start: the development backend stopped (${how}); restarting it ` +
          `(its users, codes and settings start afresh)\n`,
      );
      startBackend();
      return;
    }
    backendGone(`stopped (${how}) ${MAX_RESTARTS + 1} times within a minute`);
  });
}

function backendGone(why) {
  console.log(
    [
      '',
      `  npm start: the development backend ${why}.`,
      `  The web app keeps running, but its requests to ${backendUrl} will fail.`,
      `  Start the backend in another terminal: ${byHand}`,
      '',
    ].join('\n'),
  );
}

function startWeb() {
  const env = { ...process.env, ...devAppEnv(BACKEND_PORT), ...offlineEnv, EXPO_PUBLIC_LOGS: '1' };
  // A Metro cache per set of build settings: it does not notice when only those change (another
  // port, EXPO_PUBLIC_TERMINAL_LOGS), and would serve modules built with the old values.
  const child = run(
    process.execPath,
    ['node_modules/expo/bin/cli', 'start', '--web', '--localhost', '--port', String(WEB_PORT)],
    // Headless: the standalone React Native DevTools shell (for debugging a phone) is not
    // downloaded at start, which offline only ends in a warning.
    { ...env, TMPDIR: metroTmpDir(env), BROWSER: 'none', EXPO_UNSTABLE_HEADLESS: '1' },
  );
  child.on('error', (err) => {
    console.error(`npm start: the web app (Metro) could not start: ${err.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    // Metro ending on its own is a failure of `npm start`, whatever its code.
    console.error(
      `\n  npm start: the web app (Metro) stopped (${signal ?? `exit code ${code}`}). ` +
        `If its port was taken, set WEB_PORT (now ${WEB_PORT}).\n`,
    );
    stop(code === 0 || code === null ? 1 : code);
  });
}

checkPortVariable('WEB_PORT', WEB_PORT);
checkPortVariable('DEVBACKEND_PORT', BACKEND_PORT);
if (WEB_PORT === BACKEND_PORT) {
  console.error(`npm start: WEB_PORT and DEVBACKEND_PORT are both ${WEB_PORT}; set one of them`);
  process.exit(2);
}
const busy = [];
if (!(await portIsFree(BACKEND_PORT))) {
  busy.push(
    `npm start: ${busyPortMessage(BACKEND_PORT, 'DEVBACKEND_PORT', 'development backend')}`,
  );
}
if (!(await portIsFree(WEB_PORT)))
  busy.push(`npm start: ${busyPortMessage(WEB_PORT, 'WEB_PORT', 'web app')}`);
if (busy.length > 0) {
  for (const line of busy) console.error(line);
  process.exit(1);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

startBackend();
startWeb();

setTimeout(() => {
  if (stopping) return;
  console.log(`\n  Wendrova: open http://localhost:${WEB_PORT} in a browser (phone size: 375×812)`);
  console.log(`  development backend: ${backendUrl}  (Ctrl+C stops both)\n`);
}, 4000);
