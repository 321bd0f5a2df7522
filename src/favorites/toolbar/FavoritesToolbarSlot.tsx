/**
 * Where the favourites toolbar goes. Its module loads when the history page opens, not with the
 * home shell, and is drawn in the render after it arrives (at once from then on), so the shell's
 * chunk carries none of it. On Android the bundle is whole and it arrives in the same tick.
 */
import { useEffect, useState, type ComponentProps } from 'react';

import { log } from '../../common/log';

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

export function FavoritesToolbarSlot({
  shown,
  ...props
}: { shown: boolean } & ComponentProps<Toolbar>) {
  const [Loaded, setLoaded] = useState<Toolbar | undefined>(() => loaded);
  useEffect(() => {
    let current = true;
    if (!Loaded) void load().then((toolbar) => current && toolbar && setLoaded(() => toolbar));
    return () => {
      current = false;
    };
  }, [Loaded]);
  return shown && Loaded ? <Loaded {...props} /> : null;
}
