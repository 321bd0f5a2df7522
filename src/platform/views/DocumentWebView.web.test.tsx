import { renderAsync as render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { send } from '../http/transport';

import { DocumentWebView, LEFT_DOCUMENT } from './DocumentWebView.web';

jest.mock('../http/transport', () => ({
  ...jest.requireActual('../http/transport'),
  send: jest.fn(),
}));

const DOC = 'http://127.0.0.1:8787/docs/privacy-policy.html';
const HTML =
  '<html><head><meta http-equiv="refresh" content="0;url=http://example.invalid/"></head>' +
  '<body><p>隐私政策</p><script>location.href = "http://example.invalid/";</script></body></html>';

// The browser viewer's iframe under jest-expo: a host element whose props are its contract.
async function renderViewer() {
  jest.mocked(send).mockResolvedValue({ status: 200, bytes: new TextEncoder().encode(HTML) });
  const calls = { requested: [] as string[], finished: [] as string[], errors: [] as string[] };
  await render(
    <DocumentWebView
      url={DOC}
      onNavigationRequest={(url) => {
        calls.requested.push(url);
        return url.includes('127.0.0.1:8787');
      }}
      onPageStarted={() => undefined}
      onPageFinished={(url) => calls.finished.push(url)}
      onResourceError={(description) => calls.errors.push(description)}
    />,
  );
  const frame = () => screen.UNSAFE_queryByType('iframe' as never);
  const frameLoads = () => act(() => frame()?.props.onLoad());
  return { calls, frame, frameLoads };
}

describe('DocumentWebView on the web', () => {
  it('fetches the document with the time-out and size cap of other requests, its refresh out', async () => {
    const { frame } = await renderViewer();
    expect(send).toHaveBeenCalledWith({
      url: DOC,
      method: 'GET',
      timeoutMs: 10_000,
      maxBytes: 1024 * 1024,
    });
    const srcDoc: string = frame()?.props.srcDoc;
    expect(srcDoc).not.toContain('http-equiv');
    // The document's own scripts stay; the sandbox never gives them the app's origin.
    expect(srcDoc).toContain('location.href = "http://example.invalid/"');
    expect(frame()?.props.sandbox).toBe('allow-scripts');
  });

  it('puts back a document that left itself and refuses where it went', async () => {
    const { calls, frame, frameLoads } = await renderViewer();
    const first = frame();
    const html: string = first?.props.srcDoc;
    await frameLoads();
    expect(calls).toMatchObject({ finished: [DOC], requested: [] });

    // A second load of the same frame: the document navigated itself past the click hooks.
    await frameLoads();
    expect(calls.requested).toEqual([LEFT_DOCUMENT]);
    expect(frame()).not.toBe(first);
    expect(frame()?.props.srcDoc).toBe(html);
    await frameLoads();
    expect(calls.finished).toEqual([DOC, DOC]);
    expect(calls.requested).toEqual([LEFT_DOCUMENT]);
  });

  it('gives up on a document that leaves itself each time it is put back', async () => {
    const { calls, frame, frameLoads } = await renderViewer();
    for (let i = 0; i < 4; i++) {
      await frameLoads();
      await frameLoads();
    }
    expect(calls.requested).toEqual(Array(4).fill(LEFT_DOCUMENT));
    expect(calls.errors).toEqual(['the document keeps navigating away']);
    expect(frame()).toBeNull();
  });
});
