import { S } from '@/generated/l10n';

/** The directory's code of a search parameter text of the current language ("" for none). */
export function searchParameterCode(text: string): string {
  if (text === S.current.first_name) return 'FIRSTNAME';
  if (text === S.current.last_name) return 'LASTNAME';
  if (text === S.current.person_no) return 'PERSONNUMBER';
  return '';
}

/** At least 10 characters after trimming; the outside contact's mobile and e-mail rule. */
export function longEnough(text: string): boolean {
  return text.trim().length >= 10;
}

export function notBlank(text: string): boolean {
  return text.trim() !== '';
}
