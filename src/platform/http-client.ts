import { facility } from './facility';

/** The answer to a GET: its status and body bytes. */
export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

/** Plain HTTP GETs for data the app fetches (never code). */
export interface HttpClient {
  /** Rejects on a network failure, or when the body exceeds `maxBytes`. */
  get(url: string, options?: { maxBytes?: number; timeoutMs?: number }): Promise<HttpResponse>;
}

/** `fetch` with a time-out and a cap on the body's size. */
export class BrowserHttpClient implements HttpClient {
  async get(
    url: string,
    options: { maxBytes?: number; timeoutMs?: number } = {},
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? 15_000);
    try {
      const response = await fetch(url, { signal: controller.signal, credentials: 'omit' });
      const reader = response.body?.getReader();
      const chunks: Uint8Array[] = [];
      let size = 0;
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        if (options.maxBytes !== undefined && size > options.maxBytes) {
          await reader.cancel();
          throw new Error(`Response of ${url} exceeds ${options.maxBytes} bytes`);
        }
        chunks.push(value);
      }
      const body = new Uint8Array(size);
      let offset = 0;
      for (const chunk of chunks) {
        body.set(chunk, offset);
        offset += chunk.byteLength;
      }
      return { status: response.status, body };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Answers from a table of URL to response; anything else fails like a network error. */
export class FakeHttpClient implements HttpClient {
  readonly responses = new Map<string, HttpResponse | Error>();
  readonly requested: string[] = [];

  reply(url: string, status: number, body: string): void {
    this.responses.set(url, { status, body: new TextEncoder().encode(body) });
  }

  async get(url: string, options: { maxBytes?: number } = {}): Promise<HttpResponse> {
    this.requested.push(url);
    const answer = this.responses.get(url);
    if (answer === undefined) throw new Error(`No route to ${url}`);
    if (answer instanceof Error) throw answer;
    if (options.maxBytes !== undefined && answer.body.byteLength > options.maxBytes) {
      throw new Error(`Response of ${url} exceeds ${options.maxBytes} bytes`);
    }
    return answer;
  }
}

export const httpClient = facility<HttpClient>(() => new BrowserHttpClient());
