import { withOversizeServer } from '../testing/oversizeServer';

import { send, TransportError } from './transport';

const MiB = 1024 * 1024;
const oversize = withOversizeServer();

describe('reply size cap', () => {
  it.each([
    ['announced by Content-Length', { bytes: 64 * 1024, announce: 2 * MiB }],
    ['streamed with no length', { bytes: 2 * MiB }],
  ])('stops a reply over the cap %s without waiting for the rest', async (_, reply) => {
    const url = await oversize.url(reply);
    const started = Date.now();
    const error = await send({ url, method: 'GET', timeoutMs: 5000, maxBytes: MiB }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ reason: 'tooLarge' });
    // The server never ends its reply: only the cap can have ended the request this early.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('takes a reply of exactly the cap whole', async () => {
    const url = await oversize.url({ bytes: MiB, announce: MiB });
    // The server stalls after the last byte it announced; the client stops reading there.
    const reply = await send({ url, method: 'GET', timeoutMs: 5000, maxBytes: MiB });
    expect(reply.bytes.length).toBe(MiB);
  });
});
