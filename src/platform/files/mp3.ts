/**
 * Whether the bytes can be an MP3 file: an ID3v2 tag or an MPEG audio frame sync (eleven set bits)
 * at their start. Hosts also answer 200 with an error page, and the Content-Type cannot tell:
 * real ones send MP3 as application/octet-stream too.
 */
export function looksLikeMp3(bytes: Uint8Array): boolean {
  if (bytes.length >= 3 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) return true;
  return bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
}

/** Bytes enough to tell an MP3 file's start. */
export const MP3_HEADER_BYTES = 3;
