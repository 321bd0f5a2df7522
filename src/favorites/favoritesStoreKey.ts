/**
 * The registry's key for the favourites' store. The review page and the 收藏 toolbar load as web
 * chunks of their own: they reach the store through this key, which pulls none of its code in.
 */
import { serviceToken } from '../common/registry';

import type { FavoritesStore } from './FavoritesStore';

export const FavoritesStoreKey = serviceToken<FavoritesStore>('FavoritesStore');
