/**
 * Developer logging. `log` writes the Chinese progress lines to the console; `devLog` is for the
 * HTTP client's request and reply lines and is silent outside debug builds. Both are silent when
 * the `logs` build setting is off. Neither may ever carry a token, an SMS or authorisation code or
 * the WeChat secret: `maskSecrets` blanks those values.
 *
 * A part may be a function, called only when the line is written: masking a large reply is then
 * not paid for in a build that prints nothing.
 */
declare const __DEV__: boolean | undefined;

// Start-up sets this from the `logs` build setting (the shell: this module sits below config/).
let logging = typeof __DEV__ !== 'undefined' && __DEV__;

/** Turns the progress lines on or off. */
export function setLogging(on: boolean): void {
  logging = on;
}

let write: (line: string) => void = (line) => console.log(line);

/** Where the lines go (start-up picks the platform's console writer). */
export function setLogWriter(writer: (line: string) => void): void {
  write = writer;
}

/** JSON keys whose values never reach a log line. */
export const SECRET_KEYS: readonly string[] = [
  'token',
  'code',
  'secret',
  'access_token',
  'refresh_token',
  'wechatAppSecret',
];

export const MASK = '***';

export function log(...parts: unknown[]): void {
  if (!logging) return;
  write(parts.map(stringify).join(''));
}

export function devLog(...parts: unknown[]): void {
  if (!logging || typeof __DEV__ === 'undefined' || !__DEV__) return;
  write(parts.map(stringify).join(''));
}

function stringify(part: unknown): string {
  if (typeof part === 'function') return stringifyValue((part as () => unknown)());
  return stringifyValue(part);
}

function stringifyValue(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  if (part === undefined) return 'null';
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** A deep copy of a JSON value with every secret-keyed member replaced by the mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      out[key] =
        SECRET_KEYS.includes(key) && member !== null && member !== '' ? MASK : maskSecrets(member);
    }
    return out;
  }
  return value;
}

/** True when a JSON value holds a non-empty secret-keyed member anywhere. */
export function holdsSecrets(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(holdsSecrets);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value as Record<string, unknown>).some(
      ([key, member]) =>
        (SECRET_KEYS.includes(key) && member !== null && member !== '') || holdsSecrets(member),
    );
  }
  return false;
}

/** Masks a JSON text; a text that is not JSON is returned unchanged (it has no members to mask). */
export function maskJsonText(text: string): string {
  try {
    return JSON.stringify(maskSecrets(JSON.parse(text)));
  } catch {
    return text;
  }
}
