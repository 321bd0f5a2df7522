/**
 * A kept text read before the key-value store has loaded. Android's storage answers only
 * asynchronously, so nothing is known here; the store's own load brings the value a moment later.
 */
export function storedTextAtStart(_key: string): string | undefined {
  return undefined;
}
