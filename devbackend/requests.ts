import type { FormFields } from './form';

export interface LoggedRequest {
  method: string;
  path: string;
  form: FormFields;
  paramsText: string | null;
  params: unknown;
  at: number;
}

// Everything the app sent, faulted or not, so tests can check what went over
// the wire rather than what the backend made of it.
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
