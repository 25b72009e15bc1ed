import { lazyPage } from '@/core/presentation/lazy_page';
import { registerAppPages } from '@/core/widgets/app_pages';
import type { LogIncidentPageProps } from '@/features/main_page/subfeatures/log_incident/presentation/pages/log_incident_page';
import type { ReactElement } from 'react';
import type { LastUpdatedIncident } from '@/features/activities/subfeatures/incidents';

declare module '@/core/widgets/app_pages' {
  interface AppPageFactories {
    /** A new incident: not an edit, no incident, no activities bloc, no back arrow. */
    logIncidentPage: () => ReactElement;
    /** The incident form opened from a list: a new incident or a listed one, reloading the list after a save. */
    logIncidentFormPage: (options: { isEdit: boolean; incident?: LastUpdatedIncident; onIncidentSaved: () => void; showBackButton: boolean }) => ReactElement;
  }
}

/** The log-incident page, fetched the first time it is opened. */
export const LazyLogIncidentPage = lazyPage<LogIncidentPageProps>(() =>
  import('@/features/main_page/subfeatures/log_incident/presentation/pages/log_incident_page').then((m) => m.LogIncidentPage),
);

/** Wires the "logIncidentPage" route: a new incident, no list to refresh, the menu button. */
export function registerLogIncidentPage(): void {
  registerAppPages({
    logIncidentPage: () => <LazyLogIncidentPage isEdit={false} showBackButton={false} />,
    logIncidentFormPage: ({ isEdit, incident, onIncidentSaved, showBackButton }) => (
      <LazyLogIncidentPage isEdit={isEdit} incident={incident} onIncidentSaved={onIncidentSaved} showBackButton={showBackButton} />
    ),
  });
}
