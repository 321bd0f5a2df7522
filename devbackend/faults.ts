/*
 * Keeps the faults that are armed against backend paths and validates the JSON requests that ask
 * for them. An unknown body goes through parseFaultRequest, which checks path, kind and times in
 * that order before buildFault reads the fields of that one kind. The result carries the path,
 * fault and times that Faults.arm takes, and take later hands the fault out while counting it
 * down. The only state is a map keyed by path, and validation has no access to it, so a rejected
 * request changes nothing.
 */
import { faultScope, type FaultScope } from './paths';

export type Fault =
  | { kind: 'code'; code: number; message: string }
  | { kind: 'http500' }
  | { kind: 'close' }
  | { kind: 'delay'; ms: number }
  | { kind: 'notBase64' }
  | { kind: 'badPadding' }
  | { kind: 'plainText' }
  | { kind: 'envelope'; envelope: unknown }
  | { kind: 'raw'; text: string }
  | { kind: 'json'; json: unknown }
  | { kind: 'oversize'; bytes: number };

export type FaultKind = Fault['kind'];

// Every kind of reply can be blown up to a size the app must refuse to read.
const TRANSPORT: FaultKind[] = ['http500', 'close', 'delay', 'oversize'];
// Far above any limit the app could set, still small enough not to stall the backend.
export const MAX_OVERSIZE_BYTES = 64 * 1024 * 1024;
/**
 * faultScope picks the row: the WeChat token path accepts 'json' but not 'code', while a path
 * under /audio/ takes transport kinds only. A new kind needs an entry here as well as a case in
 * buildFault, or parseFaultRequest turns it away.
 */
const KINDS_BY_SCOPE: Record<FaultScope, FaultKind[]> = {
  app: [...TRANSPORT, 'code', 'notBase64', 'badPadding', 'plainText', 'envelope', 'raw'],
  wechat: [...TRANSPORT, 'json'],
  file: TRANSPORT,
};

interface Armed {
  fault: Fault;
  /**
   * Uses left before the entry is dropped; null keeps it until it is cleared or replaced.
   */
  remaining: number | null;
}

export interface FaultView {
  path: string;
  fault: Fault;
  remaining: number | null;
}

// One armed fault per path; arming again replaces it.
export class Faults {
  private readonly armed = new Map<string, Armed>();

  arm(path: string, fault: Fault, times: number | null): void {
    this.armed.set(path, { fault, remaining: times });
  }

  // The fault to apply to this request, counting it against "times".
  take(path: string): Fault | null {
    const armed = this.armed.get(path);
    if (armed === undefined) return null;
    // With times 2 the first call leaves 1 and the second reaches 0 and deletes the entry. Both
    // still return the fault, because it is read from the object already fetched and not from the
    // map.
    if (armed.remaining !== null) {
      armed.remaining -= 1;
      if (armed.remaining <= 0) this.armed.delete(path);
    }
    return armed.fault;
  }

  clear(path?: string): void {
    if (path === undefined) this.armed.clear();
    else this.armed.delete(path);
  }

  list(): FaultView[] {
    return [...this.armed].map(([path, a]) => ({ path, fault: a.fault, remaining: a.remaining }));
  }
}

export type FaultRequest =
  { ok: true; path: string; fault: Fault; times: number | null } | { ok: false; error: string };

function isObject(v: unknown): v is Record<string, unknown> {
  // typeof also says 'object' for null and for arrays, so both are ruled out before fields are
  // read.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function parseFaultRequest(body: unknown): FaultRequest {
  if (!isObject(body)) return { ok: false, error: 'body must be a JSON object' };
  const { path, kind, times } = body;
  if (typeof path !== 'string') return { ok: false, error: 'path is required' };
  const scope = faultScope(path);
  if (scope === null) return { ok: false, error: `no faults for path ${path}` };
  if (typeof kind !== 'string' || !(KINDS_BY_SCOPE[scope] as string[]).includes(kind)) {
    return {
      ok: false,
      error: `kind must be one of ${KINDS_BY_SCOPE[scope].join(', ')} for ${path}`,
    };
  }
  // A missing times is fine and becomes null below, meaning no limit; an explicit null is refused
  // because it is not a number.
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return { ok: false, error: 'times must be an integer >= 1' };
  }
  const fault = buildFault(kind as FaultKind, body);
  // A string is an error message and a Fault is an object, so typeof is enough to tell them apart.
  if (typeof fault === 'string') return { ok: false, error: fault };
  return { ok: true, path, fault, times: times ?? null };
}

function buildFault(kind: FaultKind, body: Record<string, unknown>): Fault | string {
  switch (kind) {
    case 'code': {
      const { code, message } = body;
      if (typeof code !== 'number' || !Number.isInteger(code)) return 'code must be an integer';
      if (message !== undefined && typeof message !== 'string') return 'message must be a string';
      return { kind, code, message: message ?? '服务器繁忙，请稍后再试' };
    }
    case 'delay': {
      const { ms } = body;
      // Number.isFinite also turns away Infinity, which JSON.parse yields for a literal such as
      // 1e999.
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
        return 'ms must be a number >= 0';
      return { kind, ms };
    }
    case 'oversize': {
      const { bytes } = body;
      if (
        typeof bytes !== 'number' ||
        !Number.isInteger(bytes) ||
        bytes < 1 ||
        bytes > MAX_OVERSIZE_BYTES
      )
        return `bytes must be an integer from 1 to ${MAX_OVERSIZE_BYTES}`;
      return { kind, bytes };
    }
    case 'envelope':
      // Looks for the key and not the value, so an explicit null or false counts as an envelope.
      if (!('envelope' in body)) return 'envelope is required';
      return { kind, envelope: body.envelope };
    case 'raw':
      if (typeof body.text !== 'string') return 'text must be a string';
      return { kind, text: body.text };
    case 'json':
      if (!('json' in body)) return 'json is required';
      return { kind, json: body.json };
    case 'http500':
    case 'close':
    case 'notBase64':
    case 'badPadding':
    case 'plainText':
      return { kind };
  }
}
