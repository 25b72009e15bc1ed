/**
 * Every text from the user or the backend that becomes part of an address goes through here, so
 * that a "/", "?", "&" or "#" in it cannot change which endpoint is called or what it is asked.
 */

/** One path segment: everything but unreserved characters is percent-encoded, "/" included. */
export function encodePathSegment(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** One query value (or name). */
export function encodeQueryValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** The address followed by each segment after a "/", each encoded: (".../forDay", "a b") gives ".../forDay/a%20b". */
export function withPathSegments(address: string, ...segments: Array<string | number | boolean>): string {
  return address + segments.map((s) => `/${encodePathSegment(s)}`).join('');
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * "name=value" pairs joined by "&", names and values encoded; absent values are left out and a
 * list gives one pair per item. Empty when nothing remains.
 */
export function queryString(params: Record<string, QueryValue | readonly QueryValue[]>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values as QueryValue[]) {
      if (v === undefined || v === null) continue;
      pairs.push(`${encodeQueryValue(name)}=${encodeQueryValue(v)}`);
    }
  }
  return pairs.join('&');
}

/** The address with the query appended after "?" (or "&" when it already has a query). */
export function withQuery(address: string, params: Record<string, QueryValue | readonly QueryValue[]>): string {
  const query = queryString(params);
  if (query === '') return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}
