// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { RouteScope, nav, type PageStack } from '@/core/routing/nav';
import { AnimatedPassedPage, bounceInOut, elasticOut } from './animated_passed_page';
import { clearAppPagesForTests, registerAppPages } from './app_pages';
import { RedirectionType } from './redirection_type';

beforeAll(() => setupIonicReact({ animated: false }));

// The stack's own drawing is IonNav's business; here only the routes matter.
const fakeStack: PageStack = {
  // Each method resolves without drawing anything. The tests render the screen themselves and read
  // the routes from `nav`.
  push: async () => undefined,
  pop: async () => undefined,
  removeIndex: async () => undefined,
  setRoot: async () => undefined,
  popToRoot: async () => undefined,
};
/**
 * Makes a page factory whose element has the name as its only child, which is what `routeNames`
 * reads back.
 */
const page = (name: string) => () => <div>{name}</div>;

// Fake timers go in before anything renders, so the screen's own timeouts are under the test's
// control. Two routes are laid down first, so that closing the page, replacing it and resetting
// the stack end in different lists.
beforeEach(() => {
  vi.useFakeTimers();
  nav.attach(fakeStack);
  void nav.setRoot(page('root'));
  void nav.push(page('below'));
  registerAppPages({ mainPage: page('main'), myJobsPage: page('jobs'), kioskDashboardPage: page('kiosk') });
});
// Unmounting comes first, while the fake timers and the stack are still in place, because the
// screen's clean-up clears timers and may run its done action. The registry must be emptied too:
// registering the same key again in the next `beforeEach` would throw.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  nav.resetForTests();
  clearAppPagesForTests();
});

/**
 * Pushes the reporting page and renders the screen inside that page's route scope, so a
 * redirection to the activities removes exactly this route.
 */
function show(props: Parameters<typeof AnimatedPassedPage>[0]) {
  void nav.push(page('questionnaire'));
  const holder = nav.topRoute!;
  render(
    <RouteScope route={holder}>
      <AnimatedPassedPage {...props} />
    </RouteScope>,
  );
  return holder;
}
const elapse = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Calls each route's factory and reads the child text, so it works only for pages made by `page`.
 */
const routeNames = () => nav.stackSnapshot.map((r) => (r.factory().props as { children: string }).children);

describe('AnimatedPassedPage', () => {
  it.each([
    [undefined, null],
    [false, 'Success Checked In Successfully via MOBILE-NFC'],
    [true, 'Success Checked Out Successfully via MOBILE-NFC'],
  ])('check-out flag %s shows banner %j', (isCheckOut, banner) => {
    show({ isCheckOut });
    expect(screen.queryByTestId('passed-banner')?.textContent ?? null).toBe(banner);
    expect(screen.getByTestId('passed-disc')).toBeTruthy();
  });

  it('sweeps the check in after 0.9 s and leads on at 2.9 s, the done action first', () => {
    const order: string[] = [];
    // Records the stack as it is when the done action runs. Finding `questionnaire` still there
    // proves that the action comes before the redirection.
    show({ redirection: RedirectionType.activities, onDone: () => void order.push(routeNames().join('>')) });
    // The steps add up to the full run: 899 + 1 = 900 ms for the growth, then 1999 + 1 = 2000 ms
    // of waiting, 2900 ms in all. Each pair checks the last millisecond before a change and the
    // change itself.
    elapse(899);
    expect(screen.getByTestId('passed-check').dataset.shown).toBe('false');
    elapse(1);
    expect(screen.getByTestId('passed-check').dataset.shown).toBe('true');
    elapse(1999);
    expect(order).toEqual([]);
    elapse(1);
    expect(order).toEqual(['root>below>questionnaire']);
    expect(routeNames()).toEqual(['root', 'below']);
  });

  // From root, below and questionnaire, `main` resets the whole stack, `activities` removes the
  // top page, `jobs` pushes onto it, and no redirection leaves it alone.
  it.each([
    [RedirectionType.main, ['main']],
    [RedirectionType.activities, ['root', 'below']],
    [RedirectionType.jobs, ['root', 'below', 'questionnaire', 'jobs']],
    [undefined, ['root', 'below', 'questionnaire']],
  ])('%s ends on %j', (redirection, routes) => {
    show({ redirection });
    elapse(2900);
    expect(routeNames()).toEqual(routes);
  });

  it('kiosk: always the kiosk dashboard in place of the page, without the done action', () => {
    const onDone = vi.fn();
    // The redirection and the done action are passed on purpose: the kiosk branch returns before
    // it looks at either.
    show({ kiosk: true, redirection: RedirectionType.jobs, onDone });
    elapse(2900);
    expect(routeNames()).toEqual(['root', 'below', 'kiosk']);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('without redirection and done action it stays on screen', () => {
    show({});
    elapse(10_000);
    expect(screen.getByTestId('animated-passed-page')).toBeTruthy();
  });

  // The two moments fall on either side of 900 ms: at 500 the growth timer is pending, at 1000 the
  // waiting timer that it started. Clean-up has to clear whichever is running, or the later 10
  // seconds would redirect.
  it.each([
    ['during the growth', 500],
    ['during the wait', 1000],
  ])('removed %s, it runs its done action once, at once, and leads nowhere', (_when, removedAt) => {
    const onDone = vi.fn();
    show({ redirection: RedirectionType.main, onDone });
    elapse(removedAt);
    expect(onDone).not.toHaveBeenCalled();
    cleanup();
    expect(onDone).toHaveBeenCalledTimes(1);
    elapse(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['root', 'below', 'questionnaire']);
  });

  // Leading on has already run the action, and the clean-up must notice that; otherwise the count
  // would be 2.
  it('removed after it has led on, the done action does not run again', () => {
    const onDone = vi.fn();
    show({ redirection: RedirectionType.activities, onDone });
    elapse(2900);
    cleanup();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('kiosk, removed before the end: it leads nowhere', () => {
    const kioskLeadOn = vi.fn();
    show({ kiosk: true, kioskLeadOn });
    elapse(1000);
    cleanup();
    elapse(5000);
    expect(kioskLeadOn).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['root', 'below', 'questionnaire']);
  });

  // At 1 the elastic curve gives 1 + 2^-10, about 1.001, hence the looser precision of 2 digits.
  // At i = 10, t = 0.2 and the curve gives 1.25, which is the overshoot looked for.
  it('uses settling curves: elastic overshoots, both end at 1', () => {
    expect(elasticOut(0)).toBeCloseTo(0, 6);
    expect(elasticOut(1)).toBeCloseTo(1, 2);
    expect(Math.max(...Array.from({ length: 50 }, (_, i) => elasticOut(i / 50)))).toBeGreaterThan(1);
    expect(bounceInOut(0)).toBe(0);
    expect(bounceInOut(1)).toBe(1);
  });
});
