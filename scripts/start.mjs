// `npm start`: the development backend and the web app together, the app pointed at the backend.
import { spawn } from 'node:child_process';

import { BACKEND_PORT, devAppEnv, offlineEnv } from './devEnv.mjs';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const children = [];

function run(name, command, args, env) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  child.on('exit', (code, signal) => {
    console.log(`${name} stopped (${signal ?? code})`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('devbackend', process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devbackend/main.ts'], {
  DEVBACKEND_PORT: String(BACKEND_PORT),
});
run(
  'web app',
  process.execPath,
  ['node_modules/expo/bin/cli', 'start', '--web', '--localhost', '--port', String(WEB_PORT)],
  { ...devAppEnv(BACKEND_PORT), ...offlineEnv, BROWSER: 'none' },
);

setTimeout(() => {
  console.log(`\n  Wendrova: open http://localhost:${WEB_PORT} in a browser (phone size: 375×812)`);
  console.log(`  development backend: http://127.0.0.1:${BACKEND_PORT}/  (Ctrl+C stops both)\n`);
}, 4000);
