/**
 * Pages the first screen doesn't need are loaded when first shown: on web they become separate
 * chunks, so start-up fetches and parses only the start pages. (On Android the bundle stays
 * whole; Hermes maps it anyway.)
 *
 * No Suspense: React holds a revealed Suspense boundary back for up to 300 ms, so a page whose
 * module has arrived would wait that long to be drawn. The wrapper keeps the module itself and
 * draws the page in the render after the load completes, or at once when it is already there.
 */
import { Component, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../common/AppBar';
import { AppButton } from '../common/AppButton';
import { log } from '../common/log';
import { usePalette } from '../common/palette';
import { sh, sp } from '../common/scale';

export const PAGE_LOAD_FAILED = '页面加载失败';
export const RETRY = '重试';

interface Loader<P> {
  promise: Promise<ComponentType<P>>;
  page?: ComponentType<P>;
  error?: unknown;
}

export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the module (if not yet loaded) and resolves once the page can be drawn. */
  preload(): Promise<void>;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loader: Loader<P> | undefined;

  const current = (): Loader<P> => {
    if (loader) return loader;
    const next: Loader<P> = { promise: load() };
    next.promise.then(
      (page) => void (next.page = page),
      (error: unknown) => void (next.error = error),
    );
    loader = next;
    return next;
  };

  // A failed import is dropped only when the user asks again (Expo's chunk loader forgets a
  // failed chunk too, so it is fetched anew); until then the page shows the failure.
  const retry = () => {
    if (loader?.error !== undefined) loader = undefined;
  };

  function Loaded(props: P) {
    const palette = usePalette();
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    const entry = current();
    // Whether this render saw the module: when it settles between this render and the effect,
    // `then` on the settled promise still draws the page.
    const drawn = entry.page !== undefined || entry.error !== undefined;
    useEffect(() => {
      if (drawn) return;
      let live = true;
      const settle = () => live && rerender();
      entry.promise.then(settle, settle);
      return () => {
        live = false;
      };
    }, [entry, drawn]);
    if (entry.error !== undefined) throw entry.error;
    const Page = entry.page;
    return Page ? (
      <Page {...props} />
    ) : (
      <View style={[styles.blank, { backgroundColor: palette.background }]} />
    );
  }

  function Page(props: P) {
    return (
      <View style={styles.blank}>
        <PageBoundary onRetry={retry}>
          <Loaded {...props} />
        </PageBoundary>
      </View>
    );
  }
  Page.preload = () =>
    current().promise.then(
      () => undefined,
      () => undefined,
    );
  return Page;
}

/** Catches a page that cannot be loaded (or drawn): the rest of the app keeps working. */
class PageBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log('页面加载失败: ', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <PageLoadFailed
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const palette = usePalette();
  return (
    <View style={[styles.blank, { backgroundColor: palette.background }]} testID="page-load-failed">
      <AppBar title="" />
      <View style={styles.body}>
        <Text style={[styles.message, { color: palette.text }]}>{PAGE_LOAD_FAILED}</Text>
        <AppButton
          width={120}
          label={RETRY}
          labelColor={palette.onAccent}
          backgroundColor={palette.accent}
          borderColor={palette.accent}
          onPress={onRetry}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: sh(20) },
  message: { fontSize: sp(16) },
});
