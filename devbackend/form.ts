// Reads the app's form bodies. The app posts multipart/form-data; curl users
// tend to send urlencoded, so both are accepted. Field order is kept because
// the request log shows fields as they came over the wire.

export type FormFields = [name: string, value: string][];

export type FormResult = { ok: true; fields: FormFields } | { ok: false; error: string };

export function parseForm(contentType: string | undefined, body: Buffer): FormResult {
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const boundary = boundaryOf(contentType ?? '');
    if (boundary === null) return { ok: false, error: 'multipart without boundary' };
    return parseMultipart(body, boundary);
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { ok: true, fields: [...new URLSearchParams(body.toString('utf8'))] };
  }
  return { ok: false, error: `unsupported content-type ${contentType ?? '(none)'}` };
}

export function field(fields: FormFields, name: string): string | undefined {
  return fields.find(([n]) => n === name)?.[1];
}

function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

function parseMultipart(body: Buffer, boundary: string): FormResult {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: FormFields = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return { ok: false, error: 'multipart boundary not found' };
  for (;;) {
    pos += delimiter.length;
    // "--" right after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return { ok: true, fields };
    pos = skipLineBreak(body, pos);
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return { ok: false, error: 'multipart part without headers' };
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    const next = body.indexOf(delimiter, headerEnd + 4);
    if (next < 0) return { ok: false, error: 'multipart body not closed' };
    // The part's value ends at the CRLF that precedes the next delimiter.
    let valueEnd = next;
    if (body[valueEnd - 2] === 0x0d && body[valueEnd - 1] === 0x0a) valueEnd -= 2;
    const name = /content-disposition:[^\r\n]*?\bname="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) return { ok: false, error: 'multipart part without a name' };
    fields.push([name, body.subarray(headerEnd + 4, valueEnd).toString('utf8')]);
    pos = next;
  }
}

function skipLineBreak(body: Buffer, pos: number): number {
  if (body[pos] === 0x0d && body[pos + 1] === 0x0a) return pos + 2;
  if (body[pos] === 0x0a) return pos + 1;
  return pos;
}
