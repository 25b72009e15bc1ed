import { JsonFormatError } from '@/core/models/json_fields';

/**
 * The records of a bare JSON array answer: nothing or an empty array gives none (not an empty
 * list); anything but an array fails the read.
 */
export function readListAnswer<T>(json: unknown, what: string, read: (item: unknown, path: string) => T, path = '$'): T[] | undefined {
  if (json === null || json === undefined) return undefined;
  if (!Array.isArray(json)) throw new JsonFormatError(path, `a list of ${what}`, json);
  return json.length === 0 ? undefined : json.map((item, i) => read(item, `${path}[${i}]`));
}
