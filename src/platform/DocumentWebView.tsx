/** A web view of one document, JavaScript on, transparent background, navigation filtered. */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { DocumentWebViewProps } from './webViewTypes';

/**
 * The boolean from `onNavigationRequest` is returned to the web view and decides whether that load
 * goes ahead, so the handler has to answer synchronously.
 */
export function DocumentWebView({
  url,
  onNavigationRequest,
  onPageStarted,
  onPageFinished,
  onResourceError,
}: DocumentWebViewProps) {
  // The `*` whitelist lets every URL reach `onNavigationRequest`; the library hands non-matching
  // ones to the system instead. `onLoadEnd` also fires after a failed load, so `onPageFinished`
  // does not mean success.
  return (
    <WebView
      source={{ uri: url, method: 'GET' }}
      javaScriptEnabled
      style={styles.view}
      containerStyle={styles.view}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => onNavigationRequest(request.url)}
      onLoadStart={(event) => onPageStarted(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinished(event.nativeEvent.url)}
      onError={(event) => onResourceError(event.nativeEvent.description, event.nativeEvent.url)}
      onHttpError={(event) =>
        onResourceError(`HTTP ${event.nativeEvent.statusCode}`, event.nativeEvent.url)
      }
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
