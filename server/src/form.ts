// URL-encoded form bodies, kept with their raw text and in wire order.
import { isRecord } from './textForm.js';

export interface FormBody {
  raw: string;
  pairs: [string, string][];
}

export function parseForm(raw: string): FormBody {
  return { raw, pairs: [...new URLSearchParams(raw)] };
}

export function isFormBody(value: unknown): value is FormBody {
  return isRecord(value) && typeof value.raw === 'string' && Array.isArray(value.pairs);
}

/** Field lookup on a request body; the first occurrence of a name wins. */
export class Fields {
  private readonly map = new Map<string, string>();

  constructor(body: unknown) {
    if (!isFormBody(body)) return;
    for (const [name, value] of body.pairs) if (!this.map.has(name)) this.map.set(name, value);
  }

  get(name: string): string | undefined {
    return this.map.get(name);
  }

  has(name: string): boolean {
    return this.map.has(name);
  }
}
