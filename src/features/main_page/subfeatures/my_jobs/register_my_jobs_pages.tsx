import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';

const withJobFeatures = () => import('@/injection/my_jobs_injection').then((m) => m.registerMyJobsFeatures(di));

/** The jobs and their map, fetched the first time they are opened. */
const LazyMyJobsPage = lazyPage(async () => {
  const [, page] = await Promise.all([withJobFeatures(), import('./presentation/pages/my_jobs_page')]);
  return page.MyJobsPage;
});

/** The start of duty: the vehicles, their key safes and inspection. */
const LazyVehicleListPage = lazyPage(async () => {
  const [, page] = await Promise.all([withJobFeatures(), import('./subfeatures/vehicles_list/presentation/pages/vehicle_list_page')]);
  return page.VehicleListPage;
});

/** Wires "myJobsPage" (the tile, the side menu, a job alert, the finished vehicle inspection) and "vehicleListPage". */
export function registerMyJobsPages(): void {
  registerAppPages(
    { myJobsPage: () => <LazyMyJobsPage />, vehicleListPage: () => <LazyVehicleListPage /> },
    { myJobsPage: () => LazyMyJobsPage.preload(), vehicleListPage: () => LazyVehicleListPage.preload() },
  );
}
