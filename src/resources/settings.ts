/**
 * Deployment settings. Each comes from a VITE_* variable at build time; the defaults are the
 * development values, which point at the local fixture backend. No secret is written here:
 * a production build must supply its own values.
 */
const env: Record<string, string | undefined> = (import.meta.env ?? {}) as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function positiveNumber(name: string, fallback: number): number {
  const value = Number(env[name]);
  return env[name] !== undefined && env[name] !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function list(name: string, fallback: string[]): string[] {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  return value.split(',').map((s) => s.trim()).filter((s) => s !== '');
}

/**
 * The journeys run side by side, each worker with a backend of its own: a test build takes the
 * address its page was given before the app loaded (`window.corvaneLocalBackend`). Only a test
 * build reads it; the mode is fixed at build time, so other builds carry none of this.
 */
function journeyBackend(): string | undefined {
  if (import.meta.env.MODE !== 'test') return undefined;
  const given = (globalThis as { corvaneLocalBackend?: unknown }).corvaneLocalBackend;
  return typeof given === 'string' && given !== '' ? given : undefined;
}

/** Where the local fixture backend listens in development and tests. */
export const localBackendUrl = journeyBackend() ?? text('VITE_LOCAL_BACKEND_URL', 'http://127.0.0.1:4010');

export const settings = {
  appId: text('VITE_APP_ID', 'com.corvane.mobile'),
  /** File name of the country list asset this build reads; development and test builds read the list with the local backend. */
  countryListAsset: text('VITE_COUNTRY_LIST_ASSET', env.MODE === 'production' ? 'corvane_country_list.json' : 'corvane_country_list.dev.json'),
  kioskCountryListAsset: text('VITE_KIOSK_COUNTRY_LIST_ASSET', env.MODE === 'production' ? 'kiosk_country_list.json' : 'kiosk_country_list.dev.json'),
  /** E-mail domains accepted at sign-in, compared with the whole domain after "@". */
  acceptedEmailDomains: list('VITE_ACCEPTED_EMAIL_DOMAINS', ['corvane.test']),
  /** Sent in the TAMSEL_BATCH_PROCESSOR header by kiosk requests. */
  kioskAccessToken: text('VITE_KIOSK_ACCESS_TOKEN', 'dev-kiosk-token'),
  mapsApiKey: text('VITE_MAPS_API_KEY', 'dev-maps-key'),
  webPortalUrl: text('VITE_WEB_PORTAL_URL', `${localBackendUrl}/portal/`),
  /** The two fixed words of the x-authorized-code header of photo uploads. */
  photoHeaderClientWord: text('VITE_PHOTO_HEADER_CLIENT_WORD', 'dev-client'),
  photoHeaderSecondWord: text('VITE_PHOTO_HEADER_SECOND_WORD', 'dev-word'),
  oauth: {
    authorizeUrl: text('VITE_OAUTH_AUTHORIZE_URL', `${localBackendUrl}/oauth/authorize`),
    tokenUrl: text('VITE_OAUTH_TOKEN_URL', `${localBackendUrl}/oauth/token`),
    userInfoUrl: text('VITE_OAUTH_USERINFO_URL', `${localBackendUrl}/oauth/userinfo`),
    logoutUrl: text('VITE_OAUTH_LOGOUT_URL', `${localBackendUrl}/oauth/logout`),
    scopes: list('VITE_OAUTH_SCOPES', ['openid', 'email', 'profile']),
    /** The one scope the sign-in address asks for: the user's e-mail address. */
    emailScope: text('VITE_OAUTH_EMAIL_SCOPE', 'https://www.googleapis.com/auth/userinfo.email'),
    /** Google's application sign-out, the continue target of the account sign-out. */
    appLogoutUrl: text('VITE_OAUTH_APP_LOGOUT_URL', `${localBackendUrl}/oauth/app-logout`),
  },
  publicIpUrl: text('VITE_PUBLIC_IP_URL', `${localBackendUrl}/ip`),
  distanceMatrixUrl: text('VITE_DISTANCE_MATRIX_URL', `${localBackendUrl}/maps/api/distancematrix/json`),
  /** Scheme and host of the web map service whose "/maps/dir/" address gives driving directions. */
  mapsDirectionsUrl: text('VITE_MAPS_DIRECTIONS_URL', localBackendUrl),
  tileUrlTemplate: text('VITE_TILE_URL_TEMPLATE', `${localBackendUrl}/tiles/{z}/{x}/{y}.png`),
  push: {
    apiKey: text('VITE_FIREBASE_API_KEY', ''),
    appId: text('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: text('VITE_FIREBASE_SENDER_ID', ''),
    projectId: text('VITE_FIREBASE_PROJECT_ID', ''),
  },
  /** How long a backend request may go unanswered before it counts as a lost connection (ms). */
  requestTimeoutMs: positiveNumber('VITE_REQUEST_TIMEOUT_MS', 60_000),
  /** Development and test builds expose simulated host channels on window.corvaneHost. */
  simulatedHost: text('VITE_SIMULATED_HOST', env.MODE === 'production' ? 'false' : 'true') === 'true',
} as const;

export type Settings = typeof settings;
