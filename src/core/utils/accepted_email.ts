import { settings } from '@/resources/settings';

/**
 * Whether the e-mail's whole domain (everything after the last "@") is one of the accepted
 * domains. A longer domain that merely ends with an accepted one ("mail.corvane.test.evil.org",
 * "evilcorvane.test") is refused, and so is a missing or malformed address.
 */
export function isAcceptedEmail(email: string | undefined | null, accepted: readonly string[] = settings.acceptedEmailDomains): boolean {
  if (!email) return false;
  const at = email.lastIndexOf('@');
  if (at <= 0 || at === email.length - 1) return false;
  const domain = email.slice(at + 1);
  return accepted.some((d) => d.replace(/^@/, '') === domain);
}
