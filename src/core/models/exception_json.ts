import type { JsonMap } from '@/core/models/json_fields';

/** The fields of an error record as the backend sends it. */
export interface ExceptionFields {
  readonly code: number;
  readonly message: string;
  readonly reason?: string;
}

/** The one writer of the backend's error record: all three keys, reason as null when absent. */
export function writeExceptionJson(e: ExceptionFields): JsonMap {
  return { code: e.code, message: e.message, reason: e.reason ?? null };
}
