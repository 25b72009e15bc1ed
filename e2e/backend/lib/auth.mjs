// Who a request's bearer token belongs to, for route files that check it. Tokens are issued by
// the OAuth stand-in in routes/outside.mjs and kept in state.oauth.accessTokens.

export function bearerToken(req) {
  const m = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '');
  return m ? m[1].trim() : undefined;
}

/** The e-mail of a live access token, or undefined. */
export function bearerEmail(req) {
  const token = bearerToken(req);
  const entry = token ? req.state.oauth?.accessTokens?.[token] : undefined;
  if (!entry || (entry.expiresAt && entry.expiresAt < Date.now())) return undefined;
  return entry.email;
}

/** The kiosk access token the app's development and test builds send (VITE_KIOSK_ACCESS_TOKEN). */
export const KIOSK_ACCESS_TOKEN = process.env.KIOSK_ACCESS_TOKEN ?? 'dev-kiosk-token';

/** The kiosk's batch header: "present" with the right token, "wrong" with another, else "absent". */
export function batchHeader(req) {
  const value = req.headers.tamsel_batch_processor;
  if (value === undefined) return 'absent';
  return value === KIOSK_ACCESS_TOKEN ? 'present' : 'wrong';
}
