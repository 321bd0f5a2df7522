/**
 * The browser's document viewer: the document is fetched and shown in a sandboxed iframe, and every
 * link click or window.open inside it is run through the same navigation filter as on Android
 * before it loads.
 *
 * The sandbox allows scripts but not the app's origin, so a document's scripts cannot reach the
 * app's storage. The parent cannot reach into such a frame either: a small script put in front of
 * the document's own reports clicks and window.open calls with postMessage instead.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocumentWebViewProps } from './webViewTypes';

interface Loaded {
  url: string;
  html: string;
}

const NAVIGATE = 'wendrova:navigate';

const FRAME_SCRIPT = `<script>(function () {
  function ask(href) { parent.postMessage({ type: '${NAVIGATE}', href: String(href) }, '*'); }
  document.addEventListener('click', function (event) {
    var anchor = event.target && event.target.closest && event.target.closest('a[href]');
    if (!anchor) return;
    event.preventDefault();
    ask(anchor.href);
  }, true);
  window.open = function (url) {
    if (url != null) ask(new URL(String(url), document.baseURI).href);
    return null;
  };
})();</script>`;

function withBase(html: string, url: string): string {
  const base = `<base href="${url.replace(/"/g, '&quot;')}">${FRAME_SCRIPT}`;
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

  useEffect(() => {
    if (!frame) return;
    const onMessage = (event: MessageEvent) => {
      // Only this document's own frame may ask; anything else posting here is ignored.
      if (event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, href } = data as { type?: unknown; href?: unknown };
      if (type !== NAVIGATE || typeof href !== 'string') return;
      if (handlers.current.onNavigationRequest(href)) load(href);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame, load]);

  const onFrameLoad = () => {
    if (loaded) handlers.current.onPageFinished(loaded.url);
  };

  return (
    <View style={styles.view}>
      {loaded ? (
        <iframe
          ref={setFrame}
          srcDoc={loaded.html}
          // Scripts run, but in an opaque origin: no cookies, storage or DOM of the app.
          sandbox="allow-scripts"
          title={loaded.url}
          onLoad={onFrameLoad}
          style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
