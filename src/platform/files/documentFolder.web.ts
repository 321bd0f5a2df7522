/** The browser has no folders to prepare; its files live in a browser store instead. */
export async function ensureDocumentFolder(_name: string): Promise<string | undefined> {
  return undefined;
}
