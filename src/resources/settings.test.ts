import { afterEach, describe, expect, it, vi } from 'vitest';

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

  it.each([['none', undefined], ['an empty one', ''], ['a non-text one', 4413]])('keeps the build-time backend when given %s', async (_name, given) => {
    (globalThis as { corvaneLocalBackend?: unknown }).corvaneLocalBackend = given;
    const { localBackendUrl } = await fresh();
    expect(localBackendUrl).toBe(import.meta.env.VITE_LOCAL_BACKEND_URL || 'http://127.0.0.1:4010');
  });
});
