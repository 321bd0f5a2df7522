/**
 * The app's own per-request work apart from the network: build the parameter text, encrypt it,
 * then decrypt and decode a reply, with the src/net modules. Run with tsx; prints one JSON line.
 * Usage: tsx scripts/bench/requestOverhead.ts [iterations]
 */
import { createCipheriv } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { holdsSecrets, maskJsonText } from '../../src/common/log';
import { settings } from '../../src/config/settings';
import { ApiEnvelopeSchema, isSuccess } from '../../src/net/ApiEnvelope';
import { RequestCipher } from '../../src/net/RequestCipher';
import { TEST_DEVICE_COMMON_FIELDS } from '../../src/testing/commonFields';

const iterations = Number(process.argv[2] ?? 5000);
const PARAMS_BYTES = 1024;

// The ten common fields as a signed-in device sends them, then call fields up to 1 KB of JSON.
function parameterSet(): Record<string, unknown> {
  const params: Record<string, unknown> = { ...TEST_DEVICE_COMMON_FIELDS, text: '' };
  const sentence = '今天天气蛮好，阿拉一道出去白相。';
  while (Buffer.byteLength(JSON.stringify(params)) < PARAMS_BYTES) {
    params.text = `${params.text as string}${sentence}`;
  }
  return params;
}

// What the backend would send back: an envelope echoing the parameters, under the reply key.
function replyText(params: Record<string, unknown>): string {
  const body = JSON.stringify({ login: true, code: 1000, message: '成功', data: params });
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(settings.replyKey, 'utf8'),
    Buffer.from(settings.replyIv, 'utf8'),
  );
  return Buffer.concat([cipher.update(body, 'utf8'), cipher.final()]).toString('base64');
}

// The steps HttpClient takes per call, in its order. The masking is there because the client
// computes its log arguments whether or not the log line is printed.
async function oneRequest(
  cipher: RequestCipher,
  params: Record<string, unknown>,
  reply: string,
): Promise<void> {
  const json = JSON.stringify(params);
  maskJsonText(json);
  const req = await cipher.encryptParams(json);
  holdsSecrets(params);
  if (req === undefined) throw new Error('the cipher is not initialised');
  const plain = await cipher.decryptReply(reply);
  maskJsonText(plain ?? 'null');
  const decoded = ApiEnvelopeSchema.safeParse(JSON.parse(plain ?? '{}'));
  if (!decoded.success || !isSuccess(decoded.data)) throw new Error('the reply did not decode');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const cipher = new RequestCipher();
  await cipher.initAes();
  const params = parameterSet();
  const reply = replyText(params);
  // Warm up so the JIT has compiled the path before it is timed.
  for (let i = 0; i < Math.min(iterations, 1000); i++) await oneRequest(cipher, params, reply);
  const times: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const start = performance.now();
    await oneRequest(cipher, params, reply);
    times.push(performance.now() - start);
  }
  console.log(
    JSON.stringify({
      medianMs: median(times),
      iterations,
      paramBytes: Buffer.byteLength(JSON.stringify(params)),
    }),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
