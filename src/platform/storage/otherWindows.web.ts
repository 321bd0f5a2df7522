/**
 * Another tab of the app writes the same localStorage: the browser tells this one of each change
 * (the `storage` event), so the store can take the new value instead of writing over it.
 */
export function watchOtherWindows(
  onChange: (key: string, text: string | null) => void,
): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage && event.key !== null) {
      onChange(event.key, event.newValue);
    }
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
