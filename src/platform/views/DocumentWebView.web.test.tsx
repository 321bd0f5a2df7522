/*
 * Tests the browser viewer without a network or a real iframe. The transport's send is replaced by
 * a canned reply, and the helper stands in for the browser: it fires the frame's load event and
 * passes clicks to the listener the viewer registered. A first load of a frame must come before
 * any click, since that load is what attaches the listener; a second load of the same frame means
 * the document navigated itself.
 */
import { renderAsync as render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { send } from '../http/transport';

import { DocumentWebView, LEFT_DOCUMENT } from './DocumentWebView.web';

// The module's other exports stay real because the viewer takes its time-out and size cap from
// them; only send is replaced.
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
  // A query rather than a get, so a viewer that has dropped its frame yields null instead of
  // throwing.
  const frame = () => screen.UNSAFE_queryByType('iframe' as never);
  // The frame's document as the viewer sees it: only its click listener matters here.
  const clicks: ((event: unknown) => void)[] = [];
  const contentDocument = {
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'click') clicks.push(listener);
    },
  };
  // Each call counts as one load of the frame now drawn; after a put-back that is the new frame,
  // whose count starts again from zero.
  const frameLoads = () => act(() => frame()?.props.onLoad({ currentTarget: { contentDocument } }));
  /** A click on a link of the shown document; true when the viewer kept the frame from following. */
  const clickLink = async (href: string) => {
    // Stays false if no listener was attached, so a true result also proves that the viewer is
    // listening.
    let prevented = false;
    const anchor = { href };
    await act(async () =>
      clicks.at(-1)?.({
        target: { closest: () => anchor },
        preventDefault: () => (prevented = true),
      }),
    );
    return prevented;
  };
  return { calls, frame, frameLoads, clickLink };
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
    expect(srcDoc).not.toMatch(/http-equiv="?refresh/i);
    // No script of the document runs: the frame is same-origin only so the viewer can listen.
    expect(frame()?.props.sandbox).toBe('allow-same-origin');
  });

  it('runs every link through the filter, loading only what it allows', async () => {
    const { calls, frameLoads, clickLink } = await renderViewer();
    await frameLoads();
    // Forgets the fetch made on mounting, so the next check sees only what the click caused; the
    // canned reply stays in place.
    jest.mocked(send).mockClear();
    expect(await clickLink('http://example.invalid/track')).toBe(true);
    expect(send).not.toHaveBeenCalled();
    expect(await clickLink('http://127.0.0.1:8787/docs/user-agreement.html')).toBe(true);
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://127.0.0.1:8787/docs/user-agreement.html' }),
    );
    expect(calls.requested).toEqual([
      'http://example.invalid/track',
      'http://127.0.0.1:8787/docs/user-agreement.html',
    ]);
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
    // The put-back raises the frame's key, so React mounts a new iframe rather than reusing the
    // one that navigated away.
    expect(frame()).not.toBe(first);
    expect(frame()?.props.srcDoc).toBe(html);
    await frameLoads();
    expect(calls.finished).toEqual([DOC, DOC]);
    expect(calls.requested).toEqual([LEFT_DOCUMENT]);
  });

  it('gives up on a document that leaves itself each time it is put back', async () => {
    const { calls, frame, frameLoads } = await renderViewer();
    // Each round is one expected load and one that leaves. Rounds one to three put the document
    // back; the fourth raises the count to 4, above the limit of 3, so the frame is removed and
    // the error reported. The count is not reset in between, because only a new fetch does that.
    for (let i = 0; i < 4; i++) {
      await frameLoads();
      await frameLoads();
    }
    expect(calls.requested).toEqual(Array(4).fill(LEFT_DOCUMENT));
    expect(calls.errors).toEqual(['the document keeps navigating away']);
    expect(frame()).toBeNull();
  });
});
