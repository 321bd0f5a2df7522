/** A browser has no back button of the app's (its own history is not the page stack's). */
export function onBackButton(_handler: () => boolean): () => void {
  return () => undefined;
}
