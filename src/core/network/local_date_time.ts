const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-ddTHH:mm:ss.SSS" of the local clock, without a zone designator. */
export function toLocalIsoString(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

/** Reads a local date-time text without a zone; undefined when it is not one. */
export function parseLocalIso(text: string): Date | undefined {
  const m = LOCAL_ISO.exec(text.trim());
  if (!m) return undefined;
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0), ms);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The access token's expiry as the secure store keeps it; named among the time forms
 * (core/utils/time_forms.ts) and kept here, where the first screen's request layer reads it.
 */
export const accessTokenExpiry = { write: toLocalIsoString, read: parseLocalIso };
