/**
 * The backend's cipher: AES-256-CBC with PKCS#7 padding and a fixed IV per direction, UTF-8
 * texts, standard Base64 ciphertext. Requests use the request key, replies the reply key.
 */
import { cbc } from '@noble/ciphers/aes.js';

import { devLog } from '../common/log';
import { register } from '../common/registry';
import { settings } from '../config/settings';

import { base64Decode, base64Encode } from './base64';
import { utf8Decode, utf8Encode } from './utf8';

export interface CipherSettings {
  requestKey: string;
  requestIv: string;
  replyKey: string;
  replyIv: string;
}

interface Direction {
  key: Uint8Array;
  iv: string;
}

function direction(key: string, iv: string, keyLength: number): Direction {
  const keyBytes = utf8Encode(key);
  if (keyBytes.length !== keyLength || utf8Encode(iv).length !== 16) {
    throw new Error('cipher settings have the wrong length');
  }
  return { key: keyBytes, iv };
}

export class RequestCipher {
  private request: Direction | undefined;
  private reply: Direction | undefined;

  constructor(private readonly values: CipherSettings = settings) {}

  /** Builds both directions; complete when it returns. */
  initAes(): Promise<void> {
    this.request = direction(this.values.requestKey, this.values.requestIv, 32);
    this.reply = direction(this.values.replyKey, this.values.replyIv, 32);
    return Promise.resolve();
  }

  /** The Base64 ciphertext, or undefined before initAes. */
  encryptParams(text: string): string | undefined {
    if (!this.request) {
      devLog('initAes 未初始化');
      return undefined;
    }
    // A fresh cipher per message: the IV is rebuilt from the setting each time.
    const cipher = cbc(this.request.key, utf8Encode(this.request.iv));
    return base64Encode(cipher.encrypt(utf8Encode(text)));
  }

  /** The plain text, or undefined before initAes; throws on bad Base64, length or padding. */
  decryptReply(text: string): string | undefined {
    if (!this.reply) return undefined;
    const bytes = base64Decode(text);
    const cipher = cbc(this.reply.key, utf8Encode(this.reply.iv));
    return utf8Decode(cipher.decrypt(bytes));
  }
}

/** Start-up: the process's cipher, registered, with its keys ready. */
export async function registerRequestCipher(): Promise<RequestCipher> {
  const cipher = new RequestCipher();
  register(RequestCipher, cipher);
  await cipher.initAes();
  return cipher;
}
