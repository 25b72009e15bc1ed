// The activities page's code, fetched on demand, with the pages it opens wired in.
export { ActivitiesPage } from './activities_page';
