/**
 * The SMS request's signature: MD5 of a labelled signing text that the backend rebuilds and
 * checks. The labels and their order are shared with the backend; change both or neither.
 */
import { md5Hex } from '../net/md5';
import { randomBytes } from '../platform/system/random';

export const RAND_STR_ALPHABET = '0123456789abcdefghigkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ';
export const RAND_STR_LENGTH = 32;
export const COUNTRY_CODE = '86';

export interface SmsSigningValues {
  phone: string;
  randStr: string;
  time: number;
  ccode: string;
}

/** The signing text: "phone=…&randStr=…&time=…&ccode=…", in this order. */
export const SMS_SIGNING_TEXT = ({ phone, randStr, time, ccode }: SmsSigningValues): string =>
  `phone=${phone}&randStr=${randStr}&time=${time}&ccode=${ccode}`;

/** Each character drawn uniformly: bytes that would bias the remainder are thrown away. */
export function randomString(length = RAND_STR_LENGTH, alphabet = RAND_STR_ALPHABET): string {
  const limit = 256 - (256 % alphabet.length);
  let out = '';
  while (out.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < limit && out.length < length) out += alphabet[byte % alphabet.length];
    }
  }
  return out;
}

export function smsSignature(values: SmsSigningValues): string {
  return md5Hex(SMS_SIGNING_TEXT(values));
}
