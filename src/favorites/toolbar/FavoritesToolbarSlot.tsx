/**
 * Where the favourites toolbar goes. Its module loads when the history page opens, not with the
 * home shell, and is drawn in the render after it arrives (at once from then on), so the shell's
 * chunk carries none of it. On Android the bundle is whole and it arrives in the same tick.
 */
import { useEffect, useState, type ComponentProps } from 'react';

import { log } from '../../common/log';
import { get } from '../../common/registry';
import { keptSpeechFiles } from '../../platform/files/keptSpeechFiles';
import { findKeptSpeech } from '../../speech/keptSpeech';
import { FavoritesStore, MAX_FAVORITES } from '../FavoritesStore';

import type { FavoritesToolbarServices } from './toolbarServices';

type Toolbar = typeof import('./FavoritesToolbar').FavoritesToolbar;

let loaded: Toolbar | undefined;
let loading: Promise<Toolbar | undefined> | undefined;

function load(): Promise<Toolbar | undefined> {
  loading ??= import('./FavoritesToolbar').then(
    (module) => (loaded = module.FavoritesToolbar),
    (error: unknown) => {
      // Asked for again the next time the page opens.
      loading = undefined;
      log('收藏工具栏加载失败：', error);
      return undefined;
    },
  );
  return loading;
}

function toolbarServices(): FavoritesToolbarServices {
  return {
    store: get(FavoritesStore),
    maxFavorites: MAX_FAVORITES,
    hasKeptSpeech: async (text) => (await findKeptSpeech(keptSpeechFiles, text)) !== null,
    // Through the store: a star taken off during the download leaves no file behind.
    keepSpeech: (text) => get(FavoritesStore).keepSpeechOf(text),
  };
}

export function FavoritesToolbarSlot({
  shown,
  ...props
}: { shown: boolean } & Omit<ComponentProps<Toolbar>, 'services'>) {
  const [Loaded, setLoaded] = useState<Toolbar | undefined>(() => loaded);
  const [services] = useState(toolbarServices);
  useEffect(() => {
    let current = true;
    if (!Loaded) void load().then((toolbar) => current && toolbar && setLoaded(() => toolbar));
    return () => {
      current = false;
    };
  }, [Loaded]);
  return shown && Loaded ? <Loaded services={services} {...props} /> : null;
}
