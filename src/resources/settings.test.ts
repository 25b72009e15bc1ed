/*
 * Checks how the settings are worked out from the build mode, the VITE_* variables and the backend
 * address set on the page. The settings are computed while their module is evaluated, so each test
 * that changes an input does so first and imports a fresh copy afterwards. The hooks then undo the
 * globals and stubs, which would otherwise reach later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEPLOYMENT_SETTINGS } from '../../scripts/deployment_settings.mjs';

/**
 * Without the reset, the import would return the copy already evaluated, with the values of an
 * earlier test.
 */
const fresh = async () => {
  vi.resetModules();
  return import('@/resources/settings');
};

describe('settings: the local backend of a test build', () => {
  afterEach(() => {
    delete (globalThis as { corvaneLocalBackend?: string }).corvaneLocalBackend;
  });

  it('follows the backend a journey gave the page before the app loaded, in every address built on it', async () => {
    (globalThis as { corvaneLocalBackend?: string }).corvaneLocalBackend = 'http://127.0.0.1:4413';
    const { localBackendUrl, settings } = await fresh();
    expect(localBackendUrl).toBe('http://127.0.0.1:4413');
    expect(settings.oauth.tokenUrl).toBe('http://127.0.0.1:4413/oauth/token');
    expect(settings.tileUrlTemplate).toBe('http://127.0.0.1:4413/tiles/{z}/{x}/{y}.png');
  });

  // Each case fails the check for a non-empty string, so the choice passes on to the build
  // variable; 4413 is a number here, not text.
  it.each([['none', undefined], ['an empty one', ''], ['a non-text one', 4413]])('keeps the build-time backend when given %s', async (_name, given) => {
    (globalThis as { corvaneLocalBackend?: unknown }).corvaneLocalBackend = given;
    const { localBackendUrl } = await fresh();
    // Uses || because an empty variable counts as not given, just as in the settings.
    expect(localBackendUrl).toBe(import.meta.env.VITE_LOCAL_BACKEND_URL || 'http://127.0.0.1:4010');
  });
});

describe('settings: the deployment\'s', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('are exactly the settings a production build must be given, each with its development value', async () => {
    const { developmentDeploymentValues } = await fresh();
    expect(Object.keys(developmentDeploymentValues).sort()).toEqual([...DEPLOYMENT_SETTINGS].sort());
    expect(Object.values(developmentDeploymentValues).every((v) => v !== '')).toBe(true);
  });

  it('a production build carries no development value, even when one is not given', async () => {
    vi.stubEnv('MODE', 'production');
    // Blanks whatever the test run's own environment supplies; an empty value falls through to the
    // development values, which are {} in production, and then to ''.
    for (const name of DEPLOYMENT_SETTINGS) vi.stubEnv(name, '');
    const { developmentDeploymentValues, localBackendUrl, settings } = await fresh();
    expect(developmentDeploymentValues).toEqual({});
    expect(localBackendUrl).toBe('');
    expect([settings.kioskAccessToken, settings.mapsApiKey, settings.webPortalUrl, settings.oauth.tokenUrl, settings.tileUrlTemplate]).toEqual(['', '', '', '', '']);
    // Splitting '' yields [''], and the blank entry is filtered out.
    expect(settings.acceptedEmailDomains).toEqual([]);
  });

  it('a given value stands in every build', async () => {
    vi.stubEnv('VITE_KIOSK_ACCESS_TOKEN', 'given-token');
    // The space after the comma is deliberate: entries are trimmed after the split.
    vi.stubEnv('VITE_ACCEPTED_EMAIL_DOMAINS', 'firm.example, corvane.example');
    const { settings } = await fresh();
    expect(settings.kioskAccessToken).toBe('given-token');
    expect(settings.acceptedEmailDomains).toEqual(['firm.example', 'corvane.example']);
  });
});
