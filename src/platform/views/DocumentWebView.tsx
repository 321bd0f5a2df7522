/**
 * A web view of one document, JavaScript on, transparent background, navigation filtered. A
 * target=_blank link or window.open asks for a new window: it is filtered the same way and, if
 * allowed, loads in this view (no second window, no system browser).
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { Meets } from '../../lib/contract';

import type { DocumentWebViewProps, ViewsApi } from './types';

export function DocumentWebView(props: DocumentWebViewProps) {
  const { url, onNavigationRequest, onResourceError } = props;
  // A window opened from the document, remembered with the address it was opened from so that a
  // new document address replaces it.
  const [opened, setOpened] = useState<{ from: string; target: string }>();
  const shown = opened?.from === url ? opened.target : url;

  return (
    <WebView
      source={{ uri: shown, method: 'GET' }}
      javaScriptEnabled
      style={styles.view}
      containerStyle={styles.view}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => onNavigationRequest(request.url)}
      // Multiple windows stay supported (turning them off is a known WebView weakness); each request
      // for one comes here instead of opening anything.
      setSupportMultipleWindows
      onOpenWindow={(event) => {
        const target = event.nativeEvent.targetUrl;
        if (onNavigationRequest(target)) setOpened({ from: url, target });
      }}
      onLoadStart={(event) => props.onPageStarted(event.nativeEvent.url)}
      onLoadEnd={(event) => props.onPageFinished(event.nativeEvent.url)}
      onError={(event) => onResourceError(event.nativeEvent.description, event.nativeEvent.url)}
      onHttpError={(event) =>
        onResourceError(`HTTP ${event.nativeEvent.statusCode}`, event.nativeEvent.url)
      }
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });

export type Contract = Meets<Pick<ViewsApi, 'DocumentWebView'>, typeof import('./DocumentWebView')>;
