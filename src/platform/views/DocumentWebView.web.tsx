/**
 * The browser's document viewer: the document is fetched (with the time-out and size cap of every
 * other request) and shown in a sandboxed iframe, and every link click inside it is run through
 * the same navigation filter as on Android before it loads.
 *
 * The sandbox runs none of the document's scripts, so nothing in it can navigate the frame (or
 * send a request) before the filter has seen it; it keeps the frame same-origin, so the viewer
 * itself can listen to the document's clicks. The two are never allowed together: with both, a
 * document could lift its own sandbox. Forms and pop-ups are not allowed either. Whatever still
 * navigates the frame shows as a second load: it is put back and the navigation refused.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Meets } from '../../lib/contract';
import { DEFAULT_TIMEOUT_MS, MAX_REPLY_BYTES, send } from '../http/transport';

import { frameDocument } from './documentFrame';
import type { DocumentWebViewProps, ViewsApi } from './types';

interface Shown {
  url: string;
  html: string;
  /** A new frame for every showing, so that each one is expected to load exactly once. */
  frame: number;
}

// Where a frame went is not known here; the filter is asked with an address it refuses, so the
// refusal is logged as any other.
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

  // The document's links, clicked or opened from the keyboard (both arrive as a click).
  const watchLinks = (frameElement: HTMLIFrameElement) => {
    const doc = frameElement.contentDocument;
    if (!doc) return;
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (!anchor) return;
        event.preventDefault();
        if (handlers.current.onNavigationRequest(anchor.href)) load(anchor.href);
      },
      true,
    );
  };

  const onFrameLoad = (frameElement: HTMLIFrameElement) => {
    if (!shown) return;
    loadsOfFrame.current += 1;
    if (loadsOfFrame.current === 1) {
      watchLinks(frameElement);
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
          srcDoc={shown.html}
          // No scripts: the viewer filters the links itself. Never add allow-scripts beside
          // allow-same-origin: together they let the document lift the sandbox.
          sandbox="allow-same-origin"
          title={shown.url}
          onLoad={(event) => onFrameLoad(event.currentTarget)}
          style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });

export type Contract = Meets<
  Pick<ViewsApi, 'DocumentWebView'>,
  typeof import('./DocumentWebView.web')
>;
