import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logger } from './logger';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

// The browser has no package: answer the build's own version.
function webPackageInfo(): PackageInfo {
  return {
    appName: 'Corvane',
    packageName: env.VITE_APP_ID ?? 'com.corvane.mobile',
    version: env.VITE_APP_VERSION ?? '1.0.0',
    buildNumber: env.VITE_APP_BUILD ?? '1',
  };
}

let kept: PackageInfo | undefined;

/** The app's package information, read from the platform once and kept for the process. */
export const PackageInfoUtils = {
  async init(): Promise<PackageInfo> {
    if (kept) return kept;
    if (Capacitor.isNativePlatform()) {
      try {
        const info = await App.getInfo();
        kept = { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
        return kept;
      } catch (error) {
        logger.warn('Package information unavailable', error);
      }
    }
    kept = webPackageInfo();
    return kept;
  },

  get info(): PackageInfo {
    return kept ?? webPackageInfo();
  },

  /** For tests. */
  reset(): void {
    kept = undefined;
  },
};
