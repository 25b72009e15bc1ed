/**
 * Lists the request methods as string values, with multipart POST kept separate.
 */
export enum HTTPMethod {
  GET = 'GET',
  POST = 'POST',
  POST_MULTIPART = 'POST_MULTIPART',
  PUT = 'PUT',
}

/** "HTTPMethod.GET" and so on. */
export function httpMethodText(method: HTTPMethod): string {
  return `HTTPMethod.${method}`;
}
