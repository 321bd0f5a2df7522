/**
 * A development backend of its own for one test file, on a free loopback port, with the control
 * route's calls. Tests talk to it over real HTTP.
 */
import { startDevBackend, type DevBackend } from '../../devbackend/server';

export interface RecordedRequest {
  path: string;
  form: [string, string][];
  paramsText: string | null;
  params: Record<string, unknown> | null;
}

export type Fault =
  | { kind: 'code'; code: number; message?: string }
  | { kind: 'http500' | 'close' | 'notBase64' | 'badPadding' | 'plainText' }
  | { kind: 'delay'; ms: number }
  | { kind: 'envelope'; envelope: unknown }
  | { kind: 'raw'; text: string }
  | { kind: 'json'; json: unknown }
  | { kind: 'oversize'; bytes: number };

/** One test file's backend, started before its tests and reset before each of them. */
export function withTestBackend(options: { log?: (line: string) => void } = {}): TestBackend {
  const backend = new TestBackend(options.log);
  beforeAll(() => backend.start());
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());
  return backend;
}

export class TestBackend {
  private server: DevBackend | undefined;

  /** `log`: where the backend's console lines go; none are printed without it. */
  constructor(private readonly log?: (line: string) => void) {}

  async start(): Promise<void> {
    this.server = await startDevBackend(
      this.log ? { port: 0, log: this.log } : { port: 0, quiet: true },
    );
  }

  get url(): string {
    if (!this.server) throw new Error('the test backend has not started');
    return this.server.url;
  }

  close(): Promise<void> {
    return this.server?.close() ?? Promise.resolve();
  }

  reset(): Promise<unknown> {
    return this.control('POST', 'reset');
  }

  fault(path: string, fault: Fault, times?: number): Promise<unknown> {
    return this.control('POST', 'fault', { path, ...fault, times });
  }

  settings(values: Record<string, unknown>): Promise<unknown> {
    return this.control('POST', 'settings', values);
  }

  async requests(path?: string): Promise<RecordedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await this.control('GET', `requests${query}`)) as RecordedRequest[];
  }

  /** Resolves once at least `count` requests to the path have arrived (asked again until then). */
  async waitForRequests(path: string, count = 1): Promise<void> {
    while ((await this.requests(path)).length < count) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  async smsCode(phone: string): Promise<string | null> {
    const reply = (await this.control('GET', `sms?phone=${phone}`)) as { code: string | null };
    return reply.code;
  }

  private async control(method: string, route: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}__control/${route}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${route}: HTTP ${response.status}`);
    return response.json();
  }
}
