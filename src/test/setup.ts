import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { clearAppPagesForTests } from '@/core/widgets/app_pages';

// A test wires the pages it opens; the one page registry starts empty for the next test.
afterEach(() => clearAppPagesForTests());

// Ionic reads matchMedia when it starts; jsdom has none.
if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}
