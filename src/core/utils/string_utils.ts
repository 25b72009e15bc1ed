// The backend and push messages write line breaks as the two characters backslash and n.
const ESCAPED_NEWLINE = '\\n';

/** What a label shows where its value is absent and the layout needs the line. */
export const NO_VALUE = '–';

/** The value as text, or NO_VALUE when it is absent or blank. */
export function valueOrDash(value: string | number | null | undefined): string {
  if (value === undefined || value === null) return NO_VALUE;
  const text = String(value);
  return text.trim() === '' ? NO_VALUE : text;
}

/** The value as text when it is there and not blank; undefined otherwise (the label is left out). */
export function presentText(value: string | number | null | undefined): string | undefined {
  return value === undefined || value === null || String(value).trim() === '' ? undefined : String(value);
}

/** Text helpers for notification, shift and lone-worker texts. */
export class StringUtils {
  /** Every escaped line break replaced by "<br>"; real line breaks stay. */
  static htmlNewLineSplit(text: string): string {
    return text.split(ESCAPED_NEWLINE).join('<br>');
  }

  /** Every escaped line break turned into a real one. */
  static unescapeNewLines(text: string): string {
    return text.split(ESCAPED_NEWLINE).join('\n');
  }

  /** The non-blank pieces between escaped line breaks, each followed by a real line break. */
  static splitStringByNewline(text: string): string {
    return text
      .split(ESCAPED_NEWLINE)
      .filter((piece) => piece.trim() !== '')
      .map((piece) => `${piece}\n`)
      .join('');
  }

  /** The text with the five characters that HTML reads as markup written as entities. */
  static escapeHtml(text: string): string {
    return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
  }

  static convertStringToBoolean(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    return text.toLowerCase().includes('yes');
  }

  /** A decimal whole number (surrounding blanks allowed, an optional sign); anything else gives undefined. */
  static tryParseInt(text: string | null | undefined): number | undefined {
    if (text === null || text === undefined) return undefined;
    const t = text.trim();
    if (!/^[+-]?\d+$/.test(t)) return undefined;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : undefined;
  }
}
