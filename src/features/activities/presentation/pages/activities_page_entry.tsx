// The activities page's code, fetched on demand.
export { ActivitiesPage } from './activities_page';
