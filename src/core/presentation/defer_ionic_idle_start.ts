import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { onStartSettled } from '@/core/utils/app_ready';

// Should the start never settle (a screen that does not mark it), the helpers start anyway.
const LATEST_MS = 10_000;

type IdleRunner = (this: unknown, run: () => void) => void;

/**
 * Ionic's app element fetches and starts its tap, keyboard, input and focus helpers as soon as
 * the browser is idle, which for a returning officer falls while the restore waits on the
 * network: five more fetches and their start-up on the restore's path. Here they wait until the
 * start has settled (the officer's screen is painted). An Ionic without the idle hook this relies
 * on is left as it is.
 */
export function deferIonicIdleStart(latestMs = LATEST_MS): void {
  defineIonApp();
  const app = customElements.get('ion-app') as { prototype: { rIC?: IdleRunner } } | undefined;
  const idle = app?.prototype.rIC;
  if (app === undefined || typeof idle !== 'function') return;
  app.prototype.rIC = function deferredIdle(this: unknown, run: () => void) {
    let started = false;
    let cancel = () => {};
    const start = () => {
      if (started) return;
      started = true;
      clearTimeout(latest);
      cancel();
      idle.call(this, run);
    };
    const latest = setTimeout(start, latestMs);
    cancel = onStartSettled(start);
  };
}
