/**
 * Deployment settings. Each comes from a VITE_* variable at build time; the defaults are the
 * development values, which point at the local fixture backend. No secret is written here:
 * a production build must supply its own values, and is stopped without them.
 */
import { localBackendDeploymentValues } from '../../scripts/deployment_settings.mjs';

const env: Record<string, string | undefined> = (import.meta.env ?? {}) as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function positiveNumber(name: string, fallback: number): number {
  const value = Number(env[name]);
  return env[name] !== undefined && env[name] !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

const commaList = (value: string): string[] => value.split(',').map((s) => s.trim()).filter((s) => s !== '');

function list(name: string, fallback: string[]): string[] {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : commaList(value);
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

/** Where the local fixture backend listens in development and tests; none in a production build. */
export const localBackendUrl = import.meta.env.MODE === 'production' ? '' : (journeyBackend() ?? text('VITE_LOCAL_BACKEND_URL', 'http://127.0.0.1:4010'));

/**
 * The development and test builds' values of the settings a deployment gives, pointing at the
 * local backend. A production build is stopped unless it is given every one of them
 * (scripts/deployment_settings.mjs), and carries none: the mode is fixed at build time, so the
 * values drop out of it.
 */
export const developmentDeploymentValues: Readonly<Record<string, string>> =
  import.meta.env.MODE === 'production' ? {} : localBackendDeploymentValues(localBackendUrl);

/** A setting the deployment gives; a development or test build falls back on its local value. */
function deployed(name: string): string {
  return text(name, developmentDeploymentValues[name] ?? '');
}

export const settings = {
  appId: text('VITE_APP_ID', 'com.corvane.mobile'),
  /** File name of the country list asset this build reads; development and test builds read the list with the local backend. */
  countryListAsset: text('VITE_COUNTRY_LIST_ASSET', env.MODE === 'production' ? 'corvane_country_list.json' : 'corvane_country_list.dev.json'),
  kioskCountryListAsset: text('VITE_KIOSK_COUNTRY_LIST_ASSET', env.MODE === 'production' ? 'kiosk_country_list.json' : 'kiosk_country_list.dev.json'),
  /** E-mail domains accepted at sign-in, compared with the whole domain after "@". */
  acceptedEmailDomains: commaList(deployed('VITE_ACCEPTED_EMAIL_DOMAINS')),
  /** Sent in the TAMSEL_BATCH_PROCESSOR header by kiosk requests. */
  kioskAccessToken: deployed('VITE_KIOSK_ACCESS_TOKEN'),
  mapsApiKey: deployed('VITE_MAPS_API_KEY'),
  webPortalUrl: deployed('VITE_WEB_PORTAL_URL'),
  /** The two fixed words of the x-authorized-code header of photo uploads. */
  photoHeaderClientWord: deployed('VITE_PHOTO_HEADER_CLIENT_WORD'),
  photoHeaderSecondWord: deployed('VITE_PHOTO_HEADER_SECOND_WORD'),
  oauth: {
    authorizeUrl: deployed('VITE_OAUTH_AUTHORIZE_URL'),
    tokenUrl: deployed('VITE_OAUTH_TOKEN_URL'),
    userInfoUrl: deployed('VITE_OAUTH_USERINFO_URL'),
    logoutUrl: deployed('VITE_OAUTH_LOGOUT_URL'),
    scopes: list('VITE_OAUTH_SCOPES', ['openid', 'email', 'profile']),
    /** The one scope the sign-in address asks for: the user's e-mail address. */
    emailScope: text('VITE_OAUTH_EMAIL_SCOPE', 'https://www.googleapis.com/auth/userinfo.email'),
    /** Google's application sign-out, the continue target of the account sign-out. */
    appLogoutUrl: deployed('VITE_OAUTH_APP_LOGOUT_URL'),
  },
  publicIpUrl: deployed('VITE_PUBLIC_IP_URL'),
  distanceMatrixUrl: deployed('VITE_DISTANCE_MATRIX_URL'),
  /** Scheme and host of the web map service whose "/maps/dir/" address gives driving directions. */
  mapsDirectionsUrl: deployed('VITE_MAPS_DIRECTIONS_URL'),
  tileUrlTemplate: deployed('VITE_TILE_URL_TEMPLATE'),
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
