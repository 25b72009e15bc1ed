// The hooks' work (and the activity features it registers) is in offline_test_hook_actions.ts,
// fetched when a hook is first used or once the start has settled, so that it does not weigh on
// the start that the journeys and the bench measure.

/** What a queued action answered: "ok", or the failure's kind ("OnlineFailure" = queued offline). */
type Outcome = 'ok' | string;

/**
 * Development and test builds only: lets a journey take the tour, inspection and scan actions
 * whose screens are not in the app yet, through the real use cases and repositories, and start
 * or check the offline replay as the main page and the side menu do.
 */
export interface OfflineTestHooks {
  /** Makes the country's server current (its code in the country list), as choosing it does. */
  useCountry(code: string): Promise<boolean>;
  createTour(name: string): Promise<Outcome>;
  startTour(tourForDayId: number): Promise<Outcome>;
  skipTour(tourForDayId: number): Promise<Outcome>;
  skipTag(tagForDayId: number, tourForDayId: number): Promise<Outcome>;
  scanTag(tagId: string, tagForDayId: string, tourForDayId: string, answers?: Array<[value: string, questionId: string]>): Promise<Outcome>;
  uploadPhoto(refs: { imagePath: string; inspectionId?: string; questionId?: string; tagId?: string; skipTagForDayId?: string }): Promise<Outcome>;
  completeInspection(inspectionId: string): Promise<Outcome>;
  completeTour(tourForDayId: number): Promise<Outcome>;
  /** Completes the tour as the tour page does, through its bloc: "completed", "waiting: <message>" or "error: <message>". */
  completeTourOnScreen(tourForDayId: number): Promise<string>;
  unscheduledScan(tagId: string): Promise<Outcome>;
  /** Sends the queues as the main page does when the connection returns; gives the end state. */
  syncOffline(): Promise<string>;
  /** The check before sign-out; gives "unsynced" or "none". */
  checkOfflineData(): Promise<string>;
  hasUnsentWork(): Promise<boolean>;
}

declare global {
  interface Window {
    corvaneTest?: OfflineTestHooks;
  }
}

const HOOK_NAMES = [
  'useCountry',
  'createTour',
  'startTour',
  'skipTour',
  'skipTag',
  'scanTag',
  'uploadPhoto',
  'completeInspection',
  'completeTour',
  'completeTourOnScreen',
  'unscheduledScan',
  'syncOffline',
  'checkOfflineData',
  'hasUnsentWork',
] as const satisfies ReadonlyArray<keyof OfflineTestHooks>;
// A hook added to the interface and not named above does not compile.
const everyHookNamed: [Exclude<keyof OfflineTestHooks, (typeof HOOK_NAMES)[number]>] extends [never] ? true : never = true;
void everyHookNamed;

/** Runs `run` once the main page shows, or 3 s after the app marked itself ready. */
function whenStartSettled(run: () => void): void {
  let readyAt: number | undefined;
  const check = () => {
    if (document.documentElement.dataset.appReady === '1') readyAt ??= performance.now();
    const settled = readyAt !== undefined && (document.querySelector('[data-testid="main-page"]') !== null || performance.now() - readyAt >= 3000);
    if (settled) run();
    else setTimeout(check, 250);
  };
  check();
}

export function installOfflineTestHooks(): void {
  let loading: Promise<OfflineTestHooks> | undefined;
  const actions = () =>
    (loading ??= import('./offline_test_hook_actions').then(
      (m) => m.makeOfflineTestHooks(),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const hooks: Record<string, (...args: never[]) => Promise<unknown>> = {};
  for (const name of HOOK_NAMES) {
    hooks[name] = (...args) => actions().then((h) => (h[name] as (...a: never[]) => Promise<unknown>)(...args));
  }
  window.corvaneTest = hooks as unknown as OfflineTestHooks;
  // Fetched ahead, so that a hook first called while the browser is offline still works.
  whenStartSettled(() => void actions().catch(() => undefined));
}
