/** On the phone one process owns the store: nothing else writes it. */
export function watchOtherWindows(
  _onChange: (key: string, text: string | null) => void,
): () => void {
  return () => {};
}
