import { useEffect, useRef } from 'react';
import { nav, useNavRoute, type NavRoute } from '@/core/routing/nav';
import { appPage } from '@/core/widgets/app_pages';
import { logger } from '@/core/utils/logger';

interface KioskHome {
  readonly route: NavRoute;
  /** What the back gesture does on it: leaves kiosk mode. */
  readonly onBack: () => void;
}

// The dashboard that kiosk mode was entered on (the one with a way back out of it).
let home: KioskHome | undefined;

/** Marks the calling dashboard as the kiosk's home while it is open, when it has a way back out. */
export function useKioskHome(onBack: (() => void) | undefined): void {
  const route = useNavRoute();
  const latest = useRef(onBack);
  latest.current = onBack;
  const hasWayOut = onBack !== undefined;
  useEffect(() => {
    if (!route || !hasWayOut) return;
    const mine: KioskHome = { route, onBack: () => latest.current?.() };
    home = mine;
    return () => {
      if (home === mine) home = undefined;
    };
  }, [route, hasWayOut]);
}

/**
 * After a finished check-in or check-out: one new dashboard in place of the home dashboard and
 * everything laid over it, so its back gesture leaves kiosk mode. Without a home (opened some
 * other way), the current page alone is replaced.
 */
export function showFreshKioskDashboard(): void {
  const dashboard = appPage('kioskDashboardPage');
  if (!dashboard) {
    logger.warn('kiosk dashboard page is not registered');
    return;
  }
  const entry = home;
  const below = entry ? nav.stackSnapshot.indexOf(entry.route) : -1;
  if (!entry || below < 0) {
    void nav.pushReplacement(() => dashboard());
    return;
  }
  const replaced = nav.stackSnapshot.slice(below);
  void nav.push(() => dashboard(entry.onBack));
  // Out of sight below the new dashboard, the old pages go without an animation.
  for (const route of replaced.reverse()) nav.remove(route);
}
