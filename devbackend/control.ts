/*
 * Maps a method and route to an action on the backend's shared state and returns a status with a
 * JSON body, leaving the sending to the caller. Bodies are checked before anything changes, so a
 * 400 leaves the state as it was.
 */
import { parseFaultRequest } from './faults';
import { updateSettings } from './settings';
import type { BackendState } from './state';

export interface ControlReply {
  status: number;
  json: unknown;
}

const notFound: ControlReply = { status: 404, json: { error: 'unknown control route' } };
const bad = (error: string): ControlReply => ({ status: 400, json: { error } });
const done: ControlReply = { status: 200, json: { ok: true } };

// Plain-JSON test hooks. Not part of the app's protocol; never encrypted.
export function handleControl(
  state: BackendState,
  method: string,
  route: string,
  query: URLSearchParams,
  body: unknown,
): ControlReply {
  // Method and route are matched together, so a known route with the wrong method is a 404 too.
  const key = `${method} ${route}`;
  switch (key) {
    case 'POST reset':
      state.reset();
      return done;

    case 'POST fault': {
      const request = parseFaultRequest(body);
      if (!request.ok) return bad(request.error);
      state.faults.arm(request.path, request.fault, request.times);
      return done;
    }
    case 'POST fault/clear': {
      // A body that isn't an object counts as one without a path; clear() then gets undefined.
      const path = isObject(body) ? body.path : undefined;
      if (path !== undefined && typeof path !== 'string') return bad('path must be a string');
      state.faults.clear(path);
      return done;
    }
    case 'GET faults':
      return { status: 200, json: state.faults.list() };

    case 'GET settings':
      return { status: 200, json: state.settings };
    case 'POST settings': {
      const update = updateSettings(state.settings, body);
      if (!update.ok) return bad(update.error);
      // Replaced only once the whole update has been accepted.
      state.settings = update.settings;
      return { status: 200, json: state.settings };
    }

    case 'GET requests':
      // get() gives null for a missing parameter, while list() is passed undefined for "no
      // filter".
      return { status: 200, json: state.requests.list(query.get('path') ?? undefined) };
    case 'POST requests/clear':
      state.requests.clear();
      return done;

    case 'GET sms': {
      const phone = query.get('phone');
      if (phone === null) return bad('phone is required');
      return { status: 200, json: { code: state.sms.current(phone, Date.now()) } };
    }

    case 'GET users':
      return { status: 200, json: state.users.list() };

    case 'GET feedback':
      return { status: 200, json: state.feedback };

    default:
      return notFound;
  }
}

/**
 * Arrays are objects to typeof, so they are ruled out by hand.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
