/** The system clipboard. */
import { setStringAsync } from 'expo-clipboard';

/** True when the text was placed on the clipboard. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
}
