/**
 * Pages the first screen doesn't need are loaded when first shown: on web they become separate
 * chunks, so start-up fetches and parses only the start pages. (On Android the bundle stays
 * whole; Hermes maps it anyway.)
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { useHiddenUnderDialog } from '../common/dialogA11y';
import { usePalette } from '../common/palette';

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function Page(props: P) {
    const palette = usePalette();
    const hidden = useHiddenUnderDialog();
    return (
      <View style={{ flex: 1 }} importantForAccessibility={hidden}>
        <Suspense fallback={<View style={{ flex: 1, backgroundColor: palette.background }} />}>
          <Lazy {...props} />
        </Suspense>
      </View>
    );
  }
  return Page;
}
