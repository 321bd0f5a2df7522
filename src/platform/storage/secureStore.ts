/**
 * The protected credential store (sign-in token, install identifier). On Android the values are
 * encrypted at rest by the system keystore through expo-secure-store.
 */
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { Meets } from '../../lib/contract';

import type { SecureStoreBackend } from './types';

export const secureStoreBackend: SecureStoreBackend = {
  getItem: (key) => getItemAsync(key),
  setItem: (key, value) => setItemAsync(key, value),
  deleteItem: (key) => deleteItemAsync(key),
};

export type Contract = Meets<
  { secureStoreBackend: SecureStoreBackend },
  typeof import('./secureStore')
>;
