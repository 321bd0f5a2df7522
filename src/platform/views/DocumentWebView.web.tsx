/**
 * The browser's document viewer: the document is fetched (with the time-out and size cap of every
 * other request) and shown in a sandboxed iframe, and every link click or window.open inside it is
 * run through the same navigation filter as on Android before it loads.
 *
 * The sandbox allows scripts but not the app's origin, so a document's scripts cannot reach the
 * app's storage. The parent cannot reach into such a frame either: a small script put in front of
 * the document's own reports clicks and window.open calls with postMessage instead (see
 * documentFrame.ts). What that script cannot see (a script setting location, a form) shows as a
 * second load of the frame: the document left itself, so it is put back and the navigation is
 * refused.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_TIMEOUT_MS, MAX_REPLY_BYTES, send } from '../http/transport';

import { frameDocument, NAVIGATE } from './documentFrame';
import type { DocumentWebViewProps } from './types';

interface Shown {
  url: string;
  html: string;
  /** A new frame for every showing, so that each one is expected to load exactly once. */
  frame: number;
}

// Where a frame went cannot be read from here (another origin); the filter is asked with an
// address it refuses, so the refusal is logged as any other.
export const LEFT_DOCUMENT = 'about:blank';
// A document that leaves itself every time it is put back is given up on after this many.
const MAX_PUT_BACKS = 3;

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
  const [shown, setShown] = useState<Shown>();
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onNavigationRequest, onPageStarted, onPageFinished, onResourceError });
  useEffect(() => {
    handlers.current = { onNavigationRequest, onPageStarted, onPageFinished, onResourceError };
  });
  const frames = useRef(0);
  const latest = useRef(0);
  const loadsOfFrame = useRef(0);
  const putBacks = useRef(0);

  const show = useCallback((next: Omit<Shown, 'frame'>) => {
    loadsOfFrame.current = 0;
    frames.current += 1;
    setShown({ ...next, frame: frames.current });
  }, []);

  const load = useCallback(
    (target: string) => {
      const request = ++latest.current;
      handlers.current.onPageStarted(target);
      send({ url: target, method: 'GET', timeoutMs: DEFAULT_TIMEOUT_MS, maxBytes: MAX_REPLY_BYTES })
        .then((reply) => {
          if (request !== latest.current) return;
          putBacks.current = 0;
          show({ url: target, html: frameDocument(new TextDecoder().decode(reply.bytes), target) });
        })
        .catch((error: unknown) => {
          if (request === latest.current)
            handlers.current.onResourceError(errorMessage(error), target);
        });
    },
    [show],
  );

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
    if (!shown) return;
    loadsOfFrame.current += 1;
    if (loadsOfFrame.current === 1) {
      handlers.current.onPageFinished(shown.url);
      return;
    }
    // The document navigated itself past the filter: refuse it and put the document back.
    handlers.current.onNavigationRequest(LEFT_DOCUMENT);
    putBacks.current += 1;
    if (putBacks.current > MAX_PUT_BACKS) {
      setShown(undefined);
      handlers.current.onResourceError('the document keeps navigating away', shown.url);
      return;
    }
    show({ url: shown.url, html: shown.html });
  };

  return (
    <View style={styles.view}>
      {shown ? (
        <iframe
          key={shown.frame}
          ref={setFrame}
          srcDoc={shown.html}
          // Scripts run, but in an opaque origin: no cookies, storage or DOM of the app. Never add
          // allow-same-origin beside allow-scripts: together they let the document lift the sandbox.
          sandbox="allow-scripts"
          title={shown.url}
          onLoad={onFrameLoad}
          style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
