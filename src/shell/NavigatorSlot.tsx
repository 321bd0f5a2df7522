/**
 * Where the root navigator goes, drawn once its module has arrived: the module is fetched as soon
 * as the app starts, and until then `placeholder` stands in (the start page). A failed fetch (a
 * dropped connection on the first start) is tried again shortly; navigation asked for meanwhile
 * waits in the page stack.
 */
import { useEffect, useReducer, type ComponentType, type ReactNode } from 'react';

import { log } from '../common/log';
import type { RouteName } from '../navigation/routes';

type Navigator = ComponentType<{ initialRoute: RouteName }>;

const RETRY_MS = 2000;

let loaded: Navigator | undefined;
let loading: Promise<void> | undefined;

function load(): Promise<void> {
  loading ??= import('./RootNavigator').then(
    (module) => void (loaded = module.RootNavigator),
    (error: unknown) => {
      log('页面加载失败: ', error);
      loading = undefined;
      return new Promise<void>((resolve) => setTimeout(() => resolve(load()), RETRY_MS));
    },
  );
  return loading;
}

/** Fetches the navigator's module now (tests wait for it before drawing the app). */
export const preloadNavigator = (): Promise<void> => load();

export function NavigatorSlot({
  initialRoute,
  placeholder,
}: {
  initialRoute: RouteName;
  placeholder: ReactNode;
}) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const Loaded = loaded;
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    void load().then(() => live && rerender());
    return () => {
      live = false;
    };
  }, [Loaded]);
  return Loaded ? <Loaded initialRoute={initialRoute} /> : placeholder;
}
