/** AES-256-CBC with PKCS#7 padding, one key and IV, as the backend speaks it. */
export interface AesCbc {
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  /** Rejects on a length that is not a whole number of blocks or on bad padding. */
  decrypt(cipher: Uint8Array): Promise<Uint8Array>;
}

export interface CryptoApi {
  aesCbc(key: Uint8Array, iv: Uint8Array): AesCbc;
}
