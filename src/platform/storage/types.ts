/** The raw protected-store operations; one implementation per platform. */
export interface SecureStoreBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface StoredAtStartApi {
  /** A text the key-value store holds, read before the store has loaded (where that can be). */
  storedTextAtStart(key: string): string | undefined;
}

export interface OtherWindowsApi {
  /** Tells of each key another window of the app changed (the web's other tabs); returns the stop. */
  watchOtherWindows(onChange: (key: string, text: string | null) => void): () => void;
  /** Tells the app's other windows of a change under the topic (a structured-cloneable message). */
  tellOtherWindows(topic: string, message: unknown): void;
  /** Hears what other windows tell under the topic, never this window's own; returns the stop. */
  hearOtherWindows(topic: string, onMessage: (message: unknown) => void): () => void;
}
