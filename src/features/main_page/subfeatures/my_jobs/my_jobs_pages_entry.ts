import { di } from '@/core/di/di';
import { registerMyJobsFeatures } from '@/injection/my_jobs_injection';

// The jobs' pages come with their layers, in one chunk fetched the first time either is opened.
registerMyJobsFeatures(di);

export { MyJobsPage } from './presentation/pages/my_jobs_page';
export { VehicleListPage } from './subfeatures/vehicles_list';
