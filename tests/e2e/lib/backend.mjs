// The development backend, run in this process so its console lines can be kept for the scenarios,
// and a client for its JSON control route.
import { tsImport } from 'tsx/esm/api';

const POLL_MS = 100;

/**
 * The returned `lines` is the very array the log callback appends to, so it keeps growing while
 * the backend runs; a client marks its own beginning with an index into it.
 */
export async function startBackend(port) {
  const { startDevBackend } = await tsImport('../../../devbackend/server.ts', import.meta.url);
  const lines = [];
  let backend;
  try {
    backend = await startDevBackend({ host: '127.0.0.1', port, log: (line) => lines.push(line) });
  } catch (err) {
    // Only a taken port is reworded into advice; any other start failure is passed on unchanged.
    if (err?.code === 'EADDRINUSE') {
      throw new Error(`port ${port} is in use: stop what holds it or set E2E_BACKEND_PORT`);
    }
    throw err;
  }
  return { url: backend.url, lines, close: () => backend.close() };
}

/** The `t.backend` of a scenario; `logs()` gives the console lines from `start` on. */
export function backendClient(url, lines, start = 0) {
  // The route is joined straight onto `url`, which must therefore end in a slash. Without a body,
  // no content type is sent.
  async function control(method, route, body) {
    const res = await fetch(`${url}__control/${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A reply that isn't JSON becomes null, so a failing status is still reported below with its
    // number instead of as a parse error.
    const json = await res.json().catch(() => null);
    if (!res.ok) {
      throw new Error(`${method} /__control/${route}: ${res.status} ${json?.error ?? ''}`.trim());
    }
    return json;
  }

  // Null means "not yet"; any other value, even an empty one, ends the wait. The deadline is
  // checked after a read, so a timeout of 0 still reads once.
  async function poll(what, read, timeout) {
    const deadline = Date.now() + timeout;
    for (;;) {
      const value = await read();
      if (value !== null) return value;
      if (Date.now() >= deadline)
        throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  const requests = (path) =>
    control('GET', path === undefined ? 'requests' : `requests?path=${encodeURIComponent(path)}`);

  return {
    url,
    control,
    reset: () => control('POST', 'reset'),
    // `path` comes after the spread, so it wins over a path inside `fault`.
    fault: (path, fault) => control('POST', 'fault', { ...fault, path }),
    clearFaults: (path) => control('POST', 'fault/clear', path === undefined ? {} : { path }),
    settings: (patch) => control('POST', 'settings', patch),
    requests,
    waitForRequests: (path, { count = 1, timeout = 10_000 } = {}) =>
      poll(
        `${count} request(s) to ${path}`,
        async () => {
          const list = await requests(path);
          return list.length >= count ? list : null;
        },
        timeout,
      ),
    // With `wait: false` it asks once and may give null, which lets a scenario check that no code
    // was sent.
    smsCode: async (phone, { wait = true, timeout = 10_000 } = {}) => {
      const read = async () =>
        (await control('GET', `sms?phone=${encodeURIComponent(phone)}`)).code ?? null;
      return wait ? poll(`an SMS code for ${phone}`, read, timeout) : read();
    },
    users: () => control('GET', 'users'),
    feedback: () => control('GET', 'feedback'),
    logs: () => lines.slice(start),
  };
}
