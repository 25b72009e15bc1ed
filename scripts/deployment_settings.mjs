// The settings a deployment gives: the values every production build (`vite build`) must be
// given as VITE_* variables (in the environment or an .env file). Development and test builds
// use the local backend's values (src/resources/settings.ts); a production build without every
// one of these stops at once, naming what it lacks, so no development value ever ships.
export const DEPLOYMENT_SETTINGS = [
  'VITE_ACCEPTED_EMAIL_DOMAINS',
  'VITE_KIOSK_ACCESS_TOKEN',
  'VITE_MAPS_API_KEY',
  'VITE_WEB_PORTAL_URL',
  'VITE_PHOTO_HEADER_CLIENT_WORD',
  'VITE_PHOTO_HEADER_SECOND_WORD',
  'VITE_OAUTH_AUTHORIZE_URL',
  'VITE_OAUTH_TOKEN_URL',
  'VITE_OAUTH_USERINFO_URL',
  'VITE_OAUTH_LOGOUT_URL',
  'VITE_OAUTH_APP_LOGOUT_URL',
  'VITE_PUBLIC_IP_URL',
  'VITE_DISTANCE_MATRIX_URL',
  'VITE_MAPS_DIRECTIONS_URL',
  'VITE_TILE_URL_TEMPLATE',
];

/**
 * The values of those settings for a build that talks to the local fixture backend at
 * `backendUrl`: development and test builds fall back on them, and the bench gives them to the
 * production build it times against that backend.
 */
export function localBackendDeploymentValues(backendUrl) {
  return {
    VITE_ACCEPTED_EMAIL_DOMAINS: 'corvane.test',
    VITE_KIOSK_ACCESS_TOKEN: 'dev-kiosk-token',
    VITE_MAPS_API_KEY: 'dev-maps-key',
    VITE_WEB_PORTAL_URL: `${backendUrl}/portal/`,
    VITE_PHOTO_HEADER_CLIENT_WORD: 'dev-client',
    VITE_PHOTO_HEADER_SECOND_WORD: 'dev-word',
    VITE_OAUTH_AUTHORIZE_URL: `${backendUrl}/oauth/authorize`,
    VITE_OAUTH_TOKEN_URL: `${backendUrl}/oauth/token`,
    VITE_OAUTH_USERINFO_URL: `${backendUrl}/oauth/userinfo`,
    VITE_OAUTH_LOGOUT_URL: `${backendUrl}/oauth/logout`,
    VITE_OAUTH_APP_LOGOUT_URL: `${backendUrl}/oauth/app-logout`,
    VITE_PUBLIC_IP_URL: `${backendUrl}/ip`,
    VITE_DISTANCE_MATRIX_URL: `${backendUrl}/maps/api/distancematrix/json`,
    VITE_MAPS_DIRECTIONS_URL: backendUrl,
    VITE_TILE_URL_TEMPLATE: `${backendUrl}/tiles/{z}/{x}/{y}.png`,
  };
}

/** The deployment settings that `env` lacks: absent, or only blanks. */
export function missingDeploymentSettings(env) {
  return DEPLOYMENT_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
}

/** Stops a production build that lacks a deployment setting, naming every one it lacks. */
export function checkDeploymentSettings(mode, env) {
  if (mode !== 'production') return;
  const missing = missingDeploymentSettings(env);
  if (missing.length === 0) return;
  const error = new Error(`a production build needs every deployment setting (README, "Deployment settings"); missing:\n${missing.map((name) => `  ${name}`).join('\n')}`);
  // The names are the whole message: no stack under them.
  error.stack = `Error: ${error.message}`;
  throw error;
}

/**
 * Stand-ins for the production builds that only measure the app (the bench and its bundle
 * report): each setting the environment does not give becomes "bench.invalid", a name that
 * reaches nothing. Never for a build that is deployed.
 */
export function benchStandIns(env) {
  return Object.fromEntries(missingDeploymentSettings(env).map((name) => [name, 'bench.invalid']));
}
