import { createHash, randomInt } from 'node:crypto';

// The app signs every SMS request so the gateway can refuse replays and
// forged calls. Both sides build exactly this text; keep the labels and their
// order in step with the app.
export function smsSigningText(p: {
  phone: string;
  randStr: string;
  time: string | number;
  ccode: string;
}): string {
  return `phone=${p.phone}&randStr=${p.randStr}&time=${p.time}&ccode=${p.ccode}`;
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function smsSign(p: {
  phone: string;
  randStr: string;
  time: string | number;
  ccode: string;
}): string {
  return md5Hex(smsSigningText(p));
}

// Deliberately not the plain alphanumerics (no j, l, I, O; g twice): it is the
// alphabet the app draws randStr from.
export const RAND_STR_ALPHABET = '0123456789abcdefghigkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ';
export const RAND_STR_LENGTH = 32;
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
export const SMS_CLOCK_SKEW_MS = 10 * 60 * 1000;
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;

export type SmsCheck = { ok: true; phone: string } | { ok: false; reason: string };

export function checkSmsRequest(params: Record<string, unknown>, now: number): SmsCheck {
  const { ccode, phone, time, randStr, sign } = params;
  if (ccode !== '86') return { ok: false, reason: 'ccode' };
  if (typeof phone !== 'string' || !PHONE_PATTERN.test(phone))
    return { ok: false, reason: 'phone' };
  if (
    typeof randStr !== 'string' ||
    randStr.length !== RAND_STR_LENGTH ||
    [...randStr].some((c) => !RAND_STR_ALPHABET.includes(c))
  ) {
    return { ok: false, reason: 'randStr' };
  }
  const timeText = typeof time === 'number' || typeof time === 'string' ? String(time) : '';
  if (!/^\d{13}$/.test(timeText)) return { ok: false, reason: 'time' };
  if (Math.abs(Number(timeText) - now) > SMS_CLOCK_SKEW_MS) return { ok: false, reason: 'time' };
  if (typeof sign !== 'string' || sign !== smsSign({ phone, randStr, time: timeText, ccode })) {
    return { ok: false, reason: 'sign' };
  }
  return { ok: true, phone };
}

interface IssuedCode {
  code: string;
  expiresAt: number;
}

// Last code sent to each phone. A newer code replaces the older one, as a real
// gateway would; a code stays usable until it expires.
export class SmsCodes {
  private readonly codes = new Map<string, IssuedCode>();

  issue(phone: string, now: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(phone, { code, expiresAt: now + SMS_CODE_TTL_MS });
    return code;
  }

  current(phone: string, now: number): string | null {
    const issued = this.codes.get(phone);
    return issued !== undefined && issued.expiresAt > now ? issued.code : null;
  }

  accepts(phone: string, code: unknown, now: number): boolean {
    return typeof code === 'string' && code !== '' && this.current(phone, now) === code;
  }

  clear(): void {
    this.codes.clear();
  }
}
