import type { ReactElement } from 'react';
import { PlaceholderPage } from '@/core/presentation/placeholder_page';
import { nav } from '@/core/routing/nav';
import { appPage, type AppPageFactories } from '@/core/widgets/app_pages';

type NoArgPage = {
  [K in keyof AppPageFactories]: AppPageFactories[K] extends () => ReactElement ? K : never;
}[keyof AppPageFactories];

/** A page that no feature has wired in yet opens the marked placeholder under its name. */
export function pushPlaceholder(name: string): void {
  void nav.push(() => <PlaceholderPage name={name} />);
}

/** Pushes another feature's page by its registered route. */
export function pushAppPage(name: NoArgPage, placeholderName: string): void {
  const factory = appPage(name) as (() => ReactElement) | undefined;
  if (factory) void nav.push(() => factory());
  else pushPlaceholder(placeholderName);
}

export function pushCheckInPage(isCheckOut: boolean): void {
  const factory = appPage('checkInPage');
  if (factory) void nav.push(() => factory(isCheckOut));
  else pushPlaceholder('CheckInPage');
}

export function pushEnrollIdentificationPage(): void {
  const factory = appPage('enrollIdentificationPage');
  if (factory) void nav.push(() => factory(false));
  else pushPlaceholder('EnrollIdentificationPage');
}

/** The schedules list, with one preset switch for the counters. */
export function pushSchedulesPage(options: { isOverdue?: boolean; isUnmanned?: boolean } = {}): void {
  const factory = appPage('schedulesPage');
  if (factory) void nav.push(() => factory(options));
  else pushPlaceholder('SchedulesPages');
}
