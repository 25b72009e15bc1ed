import { RequestTimeoutException } from '@/core/error/http_exception';
import { withQuery, type QueryValue } from '@/core/network/url_encoding';
import { settings } from '@/resources/settings';

export interface HttpClientRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers?: Record<string, string>;
  contentType?: string;
  body?: unknown;
  queryParameters?: Record<string, unknown>;
  /** The answer's text as it came, whatever its type says (for readers that parse it themselves). */
  answerAsText?: boolean;
}

export interface HttpClientResponse {
  status: number;
  /** A decoded JSON value when the answer says it is JSON, else its text; "" without a body. */
  data: unknown;
}

/**
 * The client's own error: with `response` when the server answered with a status outside
 * 200–299, without one when no usable answer came (no connection, name resolution, TLS, abort).
 */
export class HttpClientError extends Error {
  constructor(
    message: string,
    readonly response?: HttpClientResponse,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

/**
 * A successful answer that says it is JSON and is not: a reading error, not a failed request, so
 * it passes the request layer's mapping and ends as an unexpected failure with this text.
 */
export class AnswerReadError extends Error {
  constructor(cause: unknown) {
    // The parser quotes the start of the body; an answer may carry a token, so that part stays out.
    const reading = (cause instanceof Error ? cause.message : String(cause)).replace(/, ".*"(\.\.\.)? is not valid JSON$/s, '');
    super(`The answer is not valid JSON: ${reading}`, { cause });
    this.name = 'AnswerReadError';
  }
}

type Fetch = typeof fetch;

function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name.toLowerCase());
}

/**
 * The one HTTP client of the process: no base address, redirects followed, only 200–299
 * accepted, and a request that has not answered within the time-out (a setting) is given up
 * with `RequestTimeoutException`. A body without a content type goes as JSON (a multipart form as
 * multipart/form-data); a map sent as a form is URL-encoded.
 */
export class HttpClient {
  constructor(
    private readonly fetchImpl: Fetch = (...args) => globalThis.fetch(...args),
    private readonly timeoutMs: number = settings.requestTimeoutMs,
  ) {}

  async request(req: HttpClientRequest): Promise<HttpClientResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted: a native fetch may not honour the signal.
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new RequestTimeoutException(this.timeoutMs));
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.send(req, abort.signal), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async send(req: HttpClientRequest, signal: AbortSignal): Promise<HttpClientResponse> {
    const headers: Record<string, string> = { ...(req.headers ?? {}) };
    const body = this.encodeBody(req.body, req.contentType, headers);
    const url = req.queryParameters ? withQuery(req.url, req.queryParameters as Record<string, QueryValue>) : req.url;

    let answer: Response;
    try {
      answer = await this.fetchImpl(url, { method: req.method, headers, body, redirect: 'follow', signal });
    } catch (error) {
      throw new HttpClientError(error instanceof Error ? error.message : String(error));
    }
    const response = await this.decode(answer, req.answerAsText === true);
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpClientError(`The server answered with status ${answer.status}`, response);
    }
    return response;
  }

  private encodeBody(body: unknown, contentType: string | undefined, headers: Record<string, string>): BodyInit | undefined {
    if (body === undefined || body === null) {
      if (contentType) headers['content-type'] = contentType;
      return undefined;
    }
    if (isFormData(body)) {
      // The runtime writes the multipart content type itself, with the boundary.
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      return body;
    }
    const type = contentType ?? (hasHeader(headers, 'content-type') ? undefined : 'application/json');
    if (type) headers['content-type'] = type;
    const effective = type ?? Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
    if (typeof body === 'string' || body instanceof Blob || body instanceof ArrayBuffer || body instanceof URLSearchParams) return body;
    if (/application\/x-www-form-urlencoded/i.test(effective) && typeof body === 'object') {
      const form = new URLSearchParams();
      for (const [k, v] of Object.entries(body as Record<string, unknown>)) if (v !== undefined && v !== null) form.append(k, String(v));
      return form;
    }
    return JSON.stringify(body);
  }

  private async decode(answer: Response, asText = false): Promise<HttpClientResponse> {
    let text: string;
    try {
      text = await answer.text();
    } catch (error) {
      throw new HttpClientError(error instanceof Error ? error.message : String(error));
    }
    if (text === '') return { status: answer.status, data: '' };
    if (asText && answer.status >= 200 && answer.status <= 299) return { status: answer.status, data: text };
    if (!isJsonType(answer.headers.get('content-type'))) return { status: answer.status, data: text };
    try {
      return { status: answer.status, data: JSON.parse(text) };
    } catch (error) {
      if (answer.status >= 200 && answer.status <= 299) throw new AnswerReadError(error);
      return { status: answer.status, data: text };
    }
  }
}
