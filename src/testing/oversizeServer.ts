/**
 * A loopback server that answers every request with more bytes than a client should take: the
 * length announced or not, and after that much it stalls, so a client that keeps reading waits
 * for its time-out instead of finishing early.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface OversizeReply {
  /** Bytes written before the server stalls. */
  bytes: number;
  /** Send "Content-Length" with this value (the full size), or stream with no length. */
  announce?: number;
}

export function withOversizeServer(): { url: (reply: OversizeReply) => Promise<string> } {
  let server: Server | undefined;
  afterEach(async () => {
    server?.closeAllConnections();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    server = undefined;
  });
  return {
    async url(reply) {
      server = createServer((_, res) => {
        const headers: Record<string, string | number> = { 'content-type': 'text/plain' };
        if (reply.announce !== undefined) headers['content-length'] = reply.announce;
        res.writeHead(200, headers);
        const chunk = Buffer.alloc(64 * 1024, 'A');
        let sent = 0;
        const pump = () => {
          while (sent < reply.bytes) {
            const piece = chunk.subarray(0, Math.min(chunk.length, reply.bytes - sent));
            sent += piece.length;
            if (!res.write(piece)) return void res.once('drain', pump);
          }
          // Stalls here: the reply never ends unless the client hangs up.
        };
        pump();
      });
      await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    },
  };
}
