/**
 * The browser document viewer's copy of a document: its meta refreshes taken out (they would
 * navigate the frame past the filter), its base address set, so its links resolve as they would
 * at its own address, and a content security policy that lets it load nothing from any host but
 * its own: an agreement page cannot tell a third party that it was read (a picture, a style, a
 * font or a frame from elsewhere would).
 */

// A start tag read as the browser reads it: a ">" inside a quoted value does not end it.
const META_TAG = /<meta(?=[\s/>])(?:[^>"']|"[^"]*"|'[^']*')*>?/gi;
const ATTRIBUTE = /([^\s"'=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

// Attribute values may spell letters as character references ("&#114;efresh").
function decodeReferences(value: string): string {
  return value.replace(/&#(x[0-9a-f]+|\d+);?/gi, (_, code: string) => {
    const point = code[0] === 'x' || code[0] === 'X' ? parseInt(code.slice(1), 16) : Number(code);
    return point > 0 && point <= 0x10ffff ? String.fromCodePoint(point) : '';
  });
}

function isRefresh(tag: string): boolean {
  const inside = tag.replace(/^<meta/i, '');
  for (const [, name, ...values] of inside.matchAll(ATTRIBUTE)) {
    if (name.toLowerCase() !== 'http-equiv') continue;
    const value = values.find((v) => v !== undefined) ?? '';
    if (decodeReferences(value).trim().toLowerCase() === 'refresh') return true;
  }
  return false;
}

export function withoutMetaRefresh(html: string): string {
  return html.replace(META_TAG, (tag) => (isRefresh(tag) ? '' : tag));
}

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The policy, naming the document's own origin: in a srcdoc frame 'self' would be the app's. No
 * script runs (the sandbox allows none either), no form is sent, no connection is made.
 */
export function framePolicy(url: string): string {
  const own = new URL(url).origin;
  return [
    "default-src 'none'",
    `img-src ${own} data:`,
    `style-src ${own} 'unsafe-inline'`,
    `font-src ${own} data:`,
    `media-src ${own}`,
    `frame-src ${own}`,
    "form-action 'none'",
  ].join('; ');
}

/**
 * The document as the frame's srcdoc: no meta refresh, `url` as its base, and the policy before
 * anything of the document, so it holds for every element (a doctype stays first).
 */
export function frameDocument(html: string, url: string): string {
  const head =
    `<meta http-equiv="Content-Security-Policy" content="${attribute(framePolicy(url))}">` +
    `<base href="${attribute(url)}">`;
  const clean = withoutMetaRefresh(html);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(clean)?.[0] ?? '';
  return `${doctype}${head}${clean.slice(doctype.length)}`;
}
