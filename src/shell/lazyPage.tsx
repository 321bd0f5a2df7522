/**
 * Pages the first screen doesn't need are loaded when first shown: on web they become separate
 * chunks, so start-up fetches and parses only the start pages. (On Android the bundle stays
 * whole; Hermes maps it anyway.)
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function Page(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#fff' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Page;
}
