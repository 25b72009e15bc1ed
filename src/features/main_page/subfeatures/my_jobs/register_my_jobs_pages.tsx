import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { ReactElement } from 'react';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    myJobsPage: () => ReactElement;
    vehicleListPage: () => ReactElement;
  }
}

// One chunk for both pages keeps their share of the start-up code to a single fetch address.
const loadJobs = () => import('./my_jobs_pages_entry');
/** The jobs and their map. */
const LazyMyJobsPage = lazyPage(() => loadJobs().then((m) => m.MyJobsPage));
/** The start of duty: the vehicles, their key safes and inspection. */
const LazyVehicleListPage = lazyPage(() => loadJobs().then((m) => m.VehicleListPage));

/** Wires "myJobsPage" (the tile, the side menu, a job alert, the finished vehicle inspection) and "vehicleListPage". */
export function registerMyJobsPages(): void {
  registerAppPages(
    { myJobsPage: () => <LazyMyJobsPage />, vehicleListPage: () => <LazyVehicleListPage /> },
    { myJobsPage: () => LazyMyJobsPage.preload(), vehicleListPage: () => LazyVehicleListPage.preload() },
  );
}
