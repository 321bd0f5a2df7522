/** The system clipboard. */
import * as Clipboard from 'expo-clipboard';

/** True when the text was placed on the clipboard. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
