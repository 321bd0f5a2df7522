/*
 * Checks the text handed to the browser viewer's iframe by comparing whole strings. One group
 * feeds spellings of a meta refresh that a browser would still honour and expects the tag gone
 * with everything around it intact. The other expects the policy and base address ahead of the
 * document's own markup.
 */
import { frameDocument, withoutMetaRefresh } from './documentFrame';

describe('the document as the viewer frames it', () => {
  // The spellings cover letter case, each quoting style, slashes in place of spaces, padding, and
  // character references: 114 and hex 65 decode to "r" and "e". In the "a>b" case the tag must not
  // end at the quoted ">", or its http-equiv would be missed.
  it.each([
    ['<meta http-equiv="refresh" content="0;url=http://example.invalid/">'],
    ["<META HTTP-EQUIV='Refresh' CONTENT='1'>"],
    ['<meta http-equiv=refresh content=0>'],
    ['<meta content="0; url=http://example.invalid/?a>b" http-equiv="refresh">'],
    ['<meta/http-equiv="refresh"/content="0">'],
    ['<meta http-equiv=" refresh " content="0">'],
    ['<meta http-equiv="&#114;efresh" content="0">'],
    ['<meta http-equiv="r&#x65;fresh" content="0">'],
  ])('drops the meta refresh %s', (tag) => {
    const html = `<html><head><title>t</title>${tag}</head><body><p>正文</p></body></html>`;
    expect(withoutMetaRefresh(html)).toBe(
      '<html><head><title>t</title></head><body><p>正文</p></body></html>',
    );
  });

  it('keeps every other meta tag and the text around it', () => {
    const html =
      '<meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      '<meta http-equiv="content-type" content="text/html"><p>refresh</p>';
    expect(withoutMetaRefresh(html)).toBe(html);
  });

  // Takes an origin, not a full address: scheme, host and any port, without the path.
  const policy = (origin: string) =>
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; ` +
    `img-src ${origin} data:; style-src ${origin} 'unsafe-inline'; font-src ${origin} data:; ` +
    `media-src ${origin}; frame-src ${origin}; form-action 'none'">`;

  // In the first case the address's quotes and ampersand are escaped so they cannot end the href
  // early. In the last, the doctype stays first and the foreign stylesheet link remains in the
  // markup, since blocking its load is the policy's job.
  it.each([
    [
      '<html><head><meta http-equiv="refresh" content="0;url=x"><script>mine()</script></head></html>',
      'http://127.0.0.1:8787/docs/a.html?x="1"&y=2',
      `${policy('http://127.0.0.1:8787')}` +
        '<base href="http://127.0.0.1:8787/docs/a.html?x=&quot;1&quot;&amp;y=2">' +
        '<html><head><script>mine()</script></head></html>',
    ],
    [
      '<p>no head</p>',
      'http://h/d.html',
      `${policy('http://h')}<base href="http://h/d.html"><p>no head</p>`,
    ],
    [
      '<!DOCTYPE html><html><link rel="stylesheet" href="https://elsewhere.example/s.css"><head></head></html>',
      'https://docs.example:8443/p.html',
      `<!DOCTYPE html>${policy('https://docs.example:8443')}<base href="https://docs.example:8443/p.html">` +
        '<html><link rel="stylesheet" href="https://elsewhere.example/s.css"><head></head></html>',
    ],
  ])(
    'puts the policy of its own origin and the base address before the document: %s',
    (html, url, framed) => {
      expect(frameDocument(html, url)).toBe(framed);
    },
  );
});
