/*
 * Exercises how the native viewer treats requests for a new window, by calling the web view's
 * props directly. The helper renders the viewer with a filter that records every address it is
 * asked about and allows one host. The test then raises one refused and one allowed request and
 * compares the view's source with that record.
 */
import { renderAsync as render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { WebView } from 'react-native-webview';

import { DocumentWebView } from './DocumentWebView';

const DOC = 'http://127.0.0.1:8787/docs/privacy-policy.html';

// jest/setupComponents.js stands a plain View in for the native web view; its props are the
// contract with it.
async function renderViewer() {
  const requested: string[] = [];
  await render(
    <DocumentWebView
      url={DOC}
      onNavigationRequest={(url) => {
        requested.push(url);
        return new URL(url).host === '127.0.0.1:8787';
      }}
      onPageStarted={() => undefined}
      onPageFinished={() => undefined}
      onResourceError={() => undefined}
    />,
  );
  // Looked up again on each call, so the props read come from the latest render.
  const view = () => screen.UNSAFE_getByType(WebView);
  const openWindow = (targetUrl: string) =>
    act(() => view().props.onOpenWindow({ nativeEvent: { targetUrl } }));
  return { requested, view, openWindow };
}

describe('DocumentWebView', () => {
  it('runs a request for a new window through the filter and loads it in the same view', async () => {
    const { requested, view, openWindow } = await renderViewer();
    expect(view().props.setSupportMultipleWindows).toBe(true);

    // Refused, so no opened target is stored and the source stays at the document's address.
    await openWindow('http://example.invalid/');
    expect(view().props.source.uri).toBe(DOC);

    await openWindow('http://127.0.0.1:8787/docs/user-agreement.html');
    expect(view().props.source.uri).toBe('http://127.0.0.1:8787/docs/user-agreement.html');
    expect(requested).toEqual([
      'http://example.invalid/',
      'http://127.0.0.1:8787/docs/user-agreement.html',
    ]);
  });
});
