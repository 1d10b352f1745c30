// Every request to the operator API, as it arrived: tests read it to check
// what the client sent (headers, the exact body, the order of form fields).

export interface LoggedRequest {
  method: string;
  /** Path with the query text, as requested. */
  path: string;
  headers: Record<string, string | string[]>;
  /** The body exactly as received, before parsing ("" when there was none). */
  rawBody: string;
  /** Decoded form fields in wire order (empty unless the body was a form). */
  form: [string, string][];
  at: string;
  /** Status of the answer, once sent. */
  status: number | null;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
