/**
 * The browser's document viewer: the document is fetched and shown in an iframe, and every link
 * click inside it is run through the same navigation filter as on Android before it loads.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocumentWebViewProps } from './webViewTypes';

interface Loaded {
  url: string;
  html: string;
}

function withBase(html: string, url: string): string {
  const base = `<base href="${url.replace(/"/g, '&quot;')}">`;
  return /<head[^>]*>/i.test(html)
    ? html.replace(/<head[^>]*>/i, (head) => `${head}${base}`)
    : `${base}${html}`;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function DocumentWebView({
  url,
  onNavigationRequest,
  onPageStarted,
  onPageFinished,
  onResourceError,
}: DocumentWebViewProps) {
  const [loaded, setLoaded] = useState<Loaded>();
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onNavigationRequest, onPageStarted, onPageFinished, onResourceError });
  useEffect(() => {
    handlers.current = { onNavigationRequest, onPageStarted, onPageFinished, onResourceError };
  });

  const load = useCallback((target: string) => {
    handlers.current.onPageStarted(target);
    fetch(target)
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        setLoaded({ url: target, html: withBase(await response.text(), target) });
      })
      .catch((error: unknown) => handlers.current.onResourceError(errorMessage(error), target));
  }, []);

  useEffect(() => load(url), [url, load]);

  const onFrameLoad = () => {
    const document = frame?.contentDocument;
    if (!loaded || !document) return;
    document.addEventListener('click', (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]');
      if (!anchor) return;
      event.preventDefault();
      const href = new URL(anchor.getAttribute('href') ?? '', loaded.url).href;
      if (handlers.current.onNavigationRequest(href)) load(href);
    });
    handlers.current.onPageFinished(loaded.url);
  };

  return (
    <View style={styles.view}>
      {loaded ? (
        <iframe
          ref={setFrame}
          srcDoc={loaded.html}
          title={loaded.url}
          onLoad={onFrameLoad}
          style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
