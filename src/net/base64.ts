/**
 * Standard Base64 through the engine's own atob/btoa (browsers, Hermes and Node all have them),
 * strict on input: a text that is not canonical padded Base64 is refused rather than guessed at.
 */

const CANONICAL = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const BLOCK = 8192;

export function base64Encode(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += BLOCK) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + BLOCK) as unknown as number[]);
  }
  return btoa(binary);
}

export function base64Decode(text: string): Uint8Array {
  if (!CANONICAL.test(text)) throw new Error('not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
