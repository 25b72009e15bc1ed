/*
 * Puts the prior-shifts page into the shared page registry: the module augmentation adds the
 * factory's type, and registerPriorShiftsPage supplies the factory itself, which passes the shifts
 * straight on to a page loaded through a dynamic import.
 */
import type { ReactElement } from 'react';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { PriorShiftDTO } from './data/models/prior_shift_dto';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** The shifts of the last days that were left open (the dashboard's counter). */
    priorShiftsPage: (priorShifts: readonly PriorShiftDTO[]) => ReactElement;
  }
}

const LazyPriorShiftsPage = lazyPage<{ priorShifts: readonly PriorShiftDTO[] }>(() => import('./presentation/pages/prior_shifts_page').then((m) => m.PriorShiftsPage));

export function registerPriorShiftsPage(): void {
  registerAppPages({ priorShiftsPage: (priorShifts) => <LazyPriorShiftsPage priorShifts={priorShifts} /> });
}
