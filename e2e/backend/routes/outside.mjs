// Stand-ins for the services outside the firm's backend: the OAuth 2.0 provider (code flow with
// PKCE), the public-IP lookup, OSRM routing, the distance-matrix API and the map tile server.
//
// State under state.oauth: nextEmail (whom the next sign-in signs in as), nextError (when set, the
// authorise step redirects back with ?error=<it>), expiresIn (seconds, default 3599), users
// ({email: {name}}), codes, accessTokens and refreshTokens. Under state.outside: ip, distanceMatrix.
import { createHash, randomBytes } from 'node:crypto';
import { fixture } from '../lib/fixtures.mjs';
import { bearerEmail } from '../lib/auth.mjs';
import { solidPng } from '../lib/png.mjs';
import { redirect, reply, replyRaw, replyText } from '../lib/reply.mjs';

/**
 * Built once when the module loads; the tile route sends this same picture for each tile number it
 * accepts.
 */
const TILE = solidPng(256, [232, 228, 216]);
/**
 * Eighteen random bytes give 24 base64url characters without padding, so a code or token fits in a
 * query string unescaped.
 */
const random = (prefix) => `${prefix}-${randomBytes(18).toString('base64url')}`;
const base64url = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function reset(state) {
  const { oauth, ip, distanceMatrix } = fixture('outside');
  // The fixture is spread last, so its values win over these defaults. `codes` must exist before
  // the first sign-in because authorize writes into it directly, while the two token maps are
  // created on first use.
  state.oauth = { expiresIn: 3599, codes: {}, ...oauth };
  state.outside = { ip, distanceMatrix };
}

function oauthError(error, description) {
  return reply(400, description ? { error, error_description: description } : { error });
}

function s256(verifier) {
  return createHash('sha256').update(verifier).digest('base64url');
}

/**
 * Takes an already parsed object or raw form text; other input becomes an empty form, which token
 * answers with unsupported_grant_type.
 */
function formOf(body) {
  if (body && typeof body === 'object') return body;
  return Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : ''));
}

function displayName(oauth, email) {
  return oauth.users?.[email]?.name ?? email.split('@')[0];
}

function issueTokens(req, email, clientId, withRefresh) {
  const oauth = req.state.oauth;
  // Read anew for each token, so a changed expiresIn affects only tokens issued afterwards.
  const expiresIn = Number(oauth.expiresIn ?? 3599);
  const accessToken = random('at');
  oauth.accessTokens ??= {};
  // expiresAt is in milliseconds, whereas iat and exp in the id_token are in seconds: with 3599,
  // the entry expires 3,599,000 ms from now.
  oauth.accessTokens[accessToken] = { email, clientId, expiresAt: Date.now() + expiresIn * 1000 };
  const now = Math.floor(Date.now() / 1000);
  // The id_token's header names no algorithm and its signature part is empty, hence the trailing
  // dot; a client can decode its claims but has no signature to verify.
  const answer = {
    access_token: accessToken,
    expires_in: expiresIn,
    token_type: 'Bearer',
    scope: 'openid email profile',
    id_token: `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url({
      iss: 'http://127.0.0.1', aud: clientId, sub: email, email, email_verified: true,
      name: displayName(oauth, email), iat: now, exp: now + expiresIn,
    })}.`,
  };
  // Only the code exchange asks for a refresh token. A refresh answer carries none, and the one
  // the client holds stays valid because token does not remove it.
  if (withRefresh) {
    const refreshToken = random('rt');
    oauth.refreshTokens ??= {};
    oauth.refreshTokens[refreshToken] = { email, clientId };
    answer.refresh_token = refreshToken;
  }
  return answer;
}

function authorize(req) {
  const q = req.query;
  const oauth = req.state.oauth;
  if (!q.client_id || !q.redirect_uri) return oauthError('invalid_request', 'client_id and redirect_uri are required');
  if (q.response_type !== 'code') return oauthError('unsupported_response_type');
  // A challenge without a named method counts as plain. Without a challenge the method stays
  // undefined and the exchange asks for no verifier.
  const method = q.code_challenge ? (q.code_challenge_method ?? 'plain') : undefined;
  if (method && method !== 'S256' && method !== 'plain') return oauthError('invalid_request', 'unknown code_challenge_method');

  let target;
  try {
    target = new URL(q.redirect_uri);
  } catch {
    return oauthError('invalid_request', 'redirect_uri is not an address');
  }
  // Unlike the 400 answers above, this error travels back through the redirect. Nothing here
  // clears nextError, so sign-ins keep failing until the state is changed.
  if (oauth.nextError) {
    target.searchParams.set('error', oauth.nextError);
  } else {
    const code = random('code');
    // The grant fixes the email now, so changing nextEmail later does not alter who an outstanding
    // code signs in. The redirect address is kept as sent, because token compares it as plain
    // text.
    oauth.codes[code] = {
      email: oauth.nextEmail,
      clientId: q.client_id,
      redirectUri: q.redirect_uri,
      challenge: q.code_challenge,
      method,
      scope: q.scope,
      loginHint: q.login_hint,
    };
    target.searchParams.set('code', code);
  }
  // Echoed on success and on error alike; comparing with undefined lets an empty state be returned
  // too.
  if (q.state !== undefined) target.searchParams.set('state', q.state);
  return redirect(target.href);
}

function token(req) {
  const form = formOf(req.body);
  const oauth = req.state.oauth;
  if (form.grant_type === 'authorization_code') {
    const grant = oauth.codes[form.code];
    if (!grant || grant.redirectUri !== form.redirect_uri || grant.clientId !== form.client_id) return oauthError('invalid_grant');
    if (grant.challenge) {
      // A missing verifier becomes an empty text, which the next check refuses whichever method
      // was used.
      const verifier = form.code_verifier ?? '';
      const expected = grant.method === 'S256' ? s256(verifier) : verifier;
      if (!verifier || expected !== grant.challenge) return oauthError('invalid_grant');
    }
    delete oauth.codes[form.code]; // a code is good for one exchange
    return issueTokens(req, grant.email, grant.clientId, true);
  }
  if (form.grant_type === 'refresh_token') {
    // The map does not exist until a first refresh token is issued or the state supplies one,
    // hence the optional access.
    const grant = oauth.refreshTokens?.[form.refresh_token];
    if (!grant) return oauthError('invalid_grant');
    return issueTokens(req, grant.email, grant.clientId ?? form.client_id, false);
  }
  return oauthError('unsupported_grant_type');
}

function userinfo(req) {
  const email = bearerEmail(req);
  if (!email) return reply(401, { error: 'invalid_token' }, { headers: { 'www-authenticate': 'Bearer error="invalid_token"' } });
  return { sub: email, email, email_verified: true, name: displayName(req.state.oauth, email) };
}

// ---- routing and travel time ----

function haversineMetres([lon1, lat1], [lon2, lat2]) {
  // Great-circle distance on a sphere of radius 6,371,000 m. From [0, 0] to [0, 1], one degree of
  // latitude, it gives about 111,195 m.
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/**
 * Gives undefined unless the text holds exactly two finite numbers, and callers must check for
 * that. With "latlon", "53.3,-6.2" becomes [-6.2, 53.3].
 */
function parsePair(text, order) {
  const parts = String(text).split(',').map((s) => Number(s.trim()));
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return undefined;
  return order === 'lonlat' ? parts : [parts[1], parts[0]]; // always [lon, lat]
}

function osrmRoute(req) {
  const points = req.params.coords.split(';').map((p) => parsePair(p, 'lonlat'));
  if (points.length < 2 || points.includes(undefined)) {
    return reply(400, { code: 'InvalidQuery', message: 'Query string malformed close to position 0' });
  }
  const coordinates = [points[0]];
  let distance = 0;
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1], points[i]];
    // Step 8 lands on the leg's end, which is also the next leg's start, so no joint is repeated:
    // two points give 9 coordinates, three give 17.
    for (let step = 1; step <= 8; step++) coordinates.push([a[0] + ((b[0] - a[0]) * step) / 8, a[1] + ((b[1] - a[1]) * step) / 8]);
    distance += haversineMetres(a, b);
  }
  // A steady 40 km/h, divided by 3.6 to get metres per second: 10,000 m takes 900 s.
  const duration = Math.round(distance / (40 / 3.6));
  return {
    code: 'Ok',
    routes: [{
      geometry: { type: 'LineString', coordinates },
      legs: [{ steps: [], summary: '', weight: duration, duration, distance }],
      weight_name: 'routability',
      weight: duration,
      duration,
      distance,
    }],
    waypoints: points.map((location) => ({ hint: '', distance: 0, name: '', location })),
  };
}

function durationText(seconds) {
  // Rounding to minutes comes before the hour split, so 3599 s reads "1 hour 0 mins", not "60
  // mins"; 20 s is raised to "1 min".
  const minutes = Math.max(1, Math.round(seconds / 60));
  const unit = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (minutes < 60) return unit(minutes, 'min');
  return `${unit(Math.floor(minutes / 60), 'hour')} ${unit(minutes % 60, 'min')}`;
}

function distanceText(metres) {
  if (metres < 1000) return `${Math.round(metres)} m`;
  // One decimal below 100 km, whole kilometres from there: 12,345 m reads "12.3 km".
  return metres < 100000 ? `${(metres / 1000).toFixed(1)} km` : `${Math.round(metres / 1000)} km`;
}

function distanceMatrix(req) {
  const cfg = req.state.outside.distanceMatrix;
  // Splitting an empty text yields one empty entry; filtering it out lets a missing parameter
  // reach the INVALID_REQUEST answer.
  const origins = String(req.query.origins ?? '').split('|').filter(Boolean);
  const destinations = String(req.query.destinations ?? '').split('|').filter(Boolean);
  if (!req.query.key) {
    return { destination_addresses: [], origin_addresses: [], rows: [], status: 'REQUEST_DENIED', error_message: 'You must use an API key to authenticate each request.' };
  }
  if (origins.length === 0 || destinations.length === 0) {
    return { destination_addresses: [], origin_addresses: [], rows: [], status: 'INVALID_REQUEST' };
  }
  const speed = Number(cfg.speedKmh ?? 40) / 3.6;
  return {
    destination_addresses: destinations.map(() => cfg.destinationAddress),
    origin_addresses: origins.map(() => cfg.originAddress),
    rows: origins.map((o) => ({
      elements: destinations.map((d) => {
        const [from, to] = [parsePair(o, 'latlon'), parsePair(d, 'latlon')];
        // An unreadable pair spoils only its own element; the other elements and the overall
        // status stay OK.
        if (!from || !to) return { status: 'NOT_FOUND' };
        // A straight 1,000 m becomes 1,300 m, which at 40 km/h takes 117 s and reads "1.3 km" and
        // "2 mins".
        const metres = Math.round(haversineMetres(from, to) * 1.3); // roads are not straight
        const seconds = Math.round(metres / speed);
        return { distance: { text: distanceText(metres), value: metres }, duration: { text: durationText(seconds), value: seconds }, status: 'OK' };
      }),
    })),
    status: 'OK',
  };
}

export function register(r) {
  r.get('/oauth/authorize', authorize);
  r.post('/oauth/token', token);
  r.get('/oauth/userinfo', userinfo);
  r.get('/oauth/logout', () => replyText(200, '<!doctype html><title>Signed out</title><p>You are signed out.</p>', { contentType: 'text/html; charset=utf-8' }));

  r.get('/ip', (req) => (req.query.format === 'json' ? { ip: req.state.outside.ip } : replyText(200, req.state.outside.ip)));

  r.get('/svc/osrm/route/v1/driving/:coords', osrmRoute);
  r.get('/maps/api/distancematrix/json', distanceMatrix);

  r.get('/tiles/:z/:x/:y.png', (req) => {
    const [z, x, y] = [req.params.z, req.params.x, req.params.y].map(Number);
    // Path parts that are not numbers became NaN above, so they fail the integer test and get a
    // 404.
    if (![z, x, y].every(Number.isInteger) || z < 0 || x < 0 || y < 0) return reply(404, { message: `no tile ${req.path}` });
    return replyRaw(200, TILE, 'image/png', { headers: { 'cache-control': 'public, max-age=86400' } });
  });
}
