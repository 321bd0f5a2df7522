/**
 * The protected credential store (sign-in token, install identifier). On Android the values are
 * encrypted at rest by the system keystore through expo-secure-store.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreBackend } from './types';

export const secureStoreBackend: SecureStoreBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
