/**
 * The backend's cipher: AES-256-CBC with PKCS#7 padding and a fixed IV per direction, UTF-8
 * texts, standard Base64 ciphertext. Requests use the request key, replies the reply key.
 */
import { devLog } from '../common/log';
import { register } from '../common/registry';
import { settings } from '../config/settings';
import { aesCbc } from '../platform/crypto/aesCbc';
import type { AesCbc } from '../platform/crypto/types';

import { base64Decode, base64Encode } from './base64';
import { utf8Decode, utf8Encode } from './utf8';

export interface CipherSettings {
  requestKey: string;
  requestIv: string;
  replyKey: string;
  replyIv: string;
}

export type MakeAes = (key: Uint8Array, iv: Uint8Array) => AesCbc;

function direction(key: string, iv: string, make: MakeAes): AesCbc {
  const keyBytes = utf8Encode(key);
  const ivBytes = utf8Encode(iv);
  if (keyBytes.length !== 32 || ivBytes.length !== 16) {
    throw new Error('cipher settings have the wrong length');
  }
  // Every message starts from the setting's IV.
  return make(keyBytes, ivBytes);
}

export class RequestCipher {
  private request: AesCbc | undefined;
  private reply: AesCbc | undefined;

  /** `makeAes`: the platform's AES-CBC unless a test gives another. */
  constructor(
    private readonly values: CipherSettings = settings,
    private readonly makeAes: MakeAes = aesCbc,
  ) {}

  /** Builds both directions; complete when it returns. */
  initAes(): Promise<void> {
    this.request = direction(this.values.requestKey, this.values.requestIv, this.makeAes);
    this.reply = direction(this.values.replyKey, this.values.replyIv, this.makeAes);
    return Promise.resolve();
  }

  /** The Base64 ciphertext, or undefined before initAes. */
  async encryptParams(text: string): Promise<string | undefined> {
    if (!this.request) {
      devLog('initAes 未初始化');
      return undefined;
    }
    return base64Encode(await this.request.encrypt(utf8Encode(text)));
  }

  /** The plain text, or undefined before initAes; rejects on bad Base64, length or padding. */
  async decryptReply(text: string): Promise<string | undefined> {
    if (!this.reply) return undefined;
    return utf8Decode(await this.reply.decrypt(base64Decode(text)));
  }
}

/** Start-up: the process's cipher, registered, with its keys ready. */
export async function registerRequestCipher(): Promise<RequestCipher> {
  const cipher = new RequestCipher();
  register(RequestCipher, cipher);
  await cipher.initAes();
  return cipher;
}
