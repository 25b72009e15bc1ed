import type { HTTPMethod } from '@/core/network/http_method';

/** One file part of a multipart form. */
export class MultipartFile {
  constructor(
    readonly data: Blob,
    readonly filename: string,
  ) {}
}

/** One request to send: the address is complete, with any query text the caller appended. */
export class SimpleRequest {
  constructor(
    readonly method: HTTPMethod,
    readonly address: string,
    readonly body?: unknown,
    /** POST_MULTIPART only. */
    readonly file?: MultipartFile,
    readonly headers?: Record<string, string>,
    readonly contentType?: string,
    /** GET only. */
    readonly queryParameters?: Record<string, unknown>,
    /** Sent without the stored bearer token (requests made in kiosk mode). */
    readonly withoutBearer = false,
    /** Hand the answer over as its text, for a reader that parses it itself. */
    readonly answerAsText = false,
    /** The bearer token the caller has just read for this request ("" for none): the store is not read again. */
    readonly bearerToken?: string,
  ) {}
}
