// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Registration does nothing here, so the class that deferIonicIdleStart patches is the one fakeApp
// returns from customElements.get.
vi.mock('@ionic/core/components/ion-app.js', () => ({ defineCustomElement: () => {} }));

type Runner = (run: () => void) => void;

// A stand-in for Ionic's app element: its idle hook runs the work at once, so the test sees when it is let through.
function fakeApp(withHook = true) {
  // A new class on each call keeps a patched rIC from reaching the next test.
  const app = class {} as unknown as { prototype: { rIC?: Runner } };
  if (withHook) app.prototype.rIC = (run) => run();
  vi.spyOn(customElements, 'get').mockReturnValue(app as unknown as CustomElementConstructor);
  return app;
}

// Each case gets its own start state.
async function load() {
  // Both imports follow the reset, so the markStartSettled returned here acts on the same
  // app_ready instance that the deferral subscribes to.
  vi.resetModules();
  const ready = await import('@/core/utils/app_ready');
  const { deferIonicIdleStart } = await import('./defer_ionic_idle_start');
  return { ...ready, deferIonicIdleStart };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('deferIonicIdleStart', () => {
  it('holds the idle work until the start settles, and runs it once', async () => {
    const { deferIonicIdleStart, markStartSettled } = await load();
    const app = fakeApp();
    deferIonicIdleStart();
    const work = vi.fn();
    // The fallback timer starts with this call, not when the hook is patched.
    app.prototype.rIC!.call({}, work);
    vi.advanceTimersByTime(5_000);
    expect(work).not.toHaveBeenCalled();
    markStartSettled();
    expect(work).toHaveBeenCalledTimes(1);
    // Goes past the default 10 seconds, so a fallback timer still pending after the mark would
    // show up as a second run.
    vi.advanceTimersByTime(20_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the start has settled already', async () => {
    const { deferIonicIdleStart, markStartSettled } = await load();
    const app = fakeApp();
    markStartSettled();
    deferIonicIdleStart();
    const work = vi.fn();
    // The start callback runs before onStartSettled has returned its cancel function, so the
    // wrapper relies on its initial empty cancel.
    app.prototype.rIC!.call({}, work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after the latest wait when the start never settles, and not again on a late mark', async () => {
    const { deferIonicIdleStart, markStartSettled } = await load();
    const app = fakeApp();
    deferIonicIdleStart(10_000);
    const work = vi.fn();
    app.prototype.rIC!.call({}, work);
    // One millisecond short of the limit passed above, so the next step pins the exact moment of
    // the fallback.
    vi.advanceTimersByTime(9_999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    markStartSettled();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('leaves an app element without the idle hook as it is', async () => {
    const { deferIonicIdleStart } = await load();
    const app = fakeApp(false);
    deferIonicIdleStart();
    expect(app.prototype.rIC).toBeUndefined();
  });

  // The deferral needs this hook; an Ionic upgrade that drops it would let the helpers start early again.
  it("finds the idle hook on this Ionic's app element", async () => {
    // importActual bypasses the mock at the top and checks the installed package itself.
    const real = await vi.importActual<{ IonApp: { prototype: { rIC?: Runner } } }>('@ionic/core/components/ion-app.js');
    expect(typeof real.IonApp.prototype.rIC).toBe('function');
  });
});
