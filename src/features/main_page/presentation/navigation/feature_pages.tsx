/*
 * Pushes registered pages by name, so that callers need neither the page components nor their
 * argument order.
 */
import type { ReactElement } from 'react';
import { nav } from '@/core/routing/nav';
import { registeredPageView } from '@/core/routing/registered_page';
import type { AppPageFactories } from '@/core/widgets/app_pages';

/**
 * Keeps only the names whose factory can be called without arguments. A page that requires one,
 * such as the check-in page, is refused by the type checker and needs its own function.
 */
type NoArgPage = {
  [K in keyof AppPageFactories]: AppPageFactories[K] extends () => ReactElement ? K : never;
}[keyof AppPageFactories];

/** Pushes another feature's page by its registered route. */
export function pushAppPage(name: NoArgPage): void {
  void nav.push(() => registeredPageView(name));
}

export function pushCheckInPage(isCheckOut: boolean): void {
  void nav.push(() => registeredPageView('checkInPage', isCheckOut));
}

export function pushEnrollIdentificationPage(): void {
  void nav.push(() => registeredPageView('enrollIdentificationPage', false));
}

/** The schedules list, with one preset switch for the counters. */
export function pushSchedulesPage(options: { isOverdue?: boolean; isUnmanned?: boolean } = {}): void {
  void nav.push(() => registeredPageView('schedulesPage', options));
}
