/** The app's folders on the device. */
import { Directory, Paths } from 'expo-file-system';

/** Makes sure a folder exists under the documents folder. */
export async function ensureDocumentFolder(name: string): Promise<void> {
  const folder = new Directory(Paths.document, name);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
}
