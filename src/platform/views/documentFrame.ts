/**
 * The browser document viewer's copy of a document: its meta refreshes taken out (they would
 * navigate the frame past the filter) and its base address set, so its links resolve as they
 * would at its own address.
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

/** The document as the frame's srcdoc: no meta refresh, `url` as its base. */
export function frameDocument(html: string, url: string): string {
  const head = `<base href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const clean = withoutMetaRefresh(html);
  return /<head[^>]*>/i.test(clean)
    ? clean.replace(/<head[^>]*>/i, (tag) => `${tag}${head}`)
    : `${head}${clean}`;
}
