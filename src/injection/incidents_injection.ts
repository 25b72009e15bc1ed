/*
 * Wires two entry points, the incident form with the incident update, and the daily activity log,
 * into a registry that `init` fills. Requests run from a bloc through a use case and a repository
 * to a datasource over the shared `RequestManager`. The form and the log share the use cases built
 * on `LogIncidentRepository`, while the update goes through `IncidentsRepository`, so the log's
 * registration calls the form's first. Each function tests for its own bloc and returns early when
 * it is there, which makes a second call add nothing of its own.
 */
import type { Registry } from '@/core/di/di';
import { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { IPWrapper } from '@/core/network/ip_wrapper';
import { RequestManager } from '@/core/network/request_manager';
import { IncidentsDatasource } from '@/features/activities/subfeatures/incidents/data/datasources/incidents_datasource';
import { IncidentsRepositoryImpl } from '@/features/activities/subfeatures/incidents/data/repositories/incidents_repository_impl';
import { IncidentsRepository } from '@/features/activities/subfeatures/incidents/domain/repositories/incidents_repository';
import { UpdateIncidentUsecase } from '@/features/activities/subfeatures/incidents/domain/usecases/update_incident_usecase';
import { IncidentBloc } from '@/features/activities/subfeatures/incidents/presentation/bloc/incident_bloc';
import { UploadImageUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/upload_image_usecase';
import { InspectionTemplatesDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/inspection_templates_datasource';
import { LogIncidentRepositoryImpl } from '@/features/main_page/subfeatures/log_incident/data/repositories/log_incident_repository_impl';
import { LogIncidentRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/log_incident_repository';
import { GetInspectionTemplates } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_inspection_templates';
import { LogIncidentBloc } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_bloc';
import { IncidentClassificationDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/incident_classification_datasource';
import { IncidentEmployeesDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/incident_employees_datasource';
import { IncidentNoteTypesDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/incident_note_types_datasource';
import { IncidentPostDetailsDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/incident_post_details_datasource';
import { IncidentRolesDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/incident_roles_datasource';
import { IncidentCategoriesDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/incident_categories_datasource';
import { IncidentPriorityDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/incident_priority_datasource';
import { LogIncidentDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/log_incident_datasource';
import { ContractManagerDetailsDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/contract_manager_details_datasource';
import { GetIncidentClassification } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_classification';
import { GetContractManagerDetails } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_contract_manager_details';
import { GetIncidentNoteTypes } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_note_types';
import { GetIncidentPostDetails } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_post_details';
import { GetIncidentRoles } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_roles';
import { GetIncidentCategories } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_categories';
import { GetIncidentPriority } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_priority';
import { GetIncidentEmployees } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_employees';
import { SaveRoleInIncident } from '@/features/main_page/subfeatures/log_incident/domain/usecases/save_role_in_incident';
import { LogIncident } from '@/features/main_page/subfeatures/log_incident/domain/usecases/log_incident';
import { LogDailyActivityBloc } from '@/features/main_page/subfeatures/log_daily_activity/presentation/bloc/log_daily_activity_bloc';
import { registerActivityFeatures } from './activities_injection';
import { registerDeviceLocation } from './device_location_injection';

/**
 * The incident form and the incident update. Not on the first screen: the form's page registers
 * them when it is first loaded. The questionnaire templates' use case is sign-in's, over its own
 * small repository.
 */
export function registerIncidentFeatures(r: Registry): void {
  // Stands before the guard, so it runs on every call, including those that return on the next
  // line.
  registerDeviceLocation(r);
  // The form's bloc marks the whole function as done. It is registered after the datasources,
  // repository and use cases it needs, and before the list and update part, so a registration of
  // this key anywhere else would make the function skip everything below.
  if (r.isRegistered(LogIncidentBloc)) return;
  // Binding keeps `r` as `this` when `get` is called bare inside the creation functions; the cast
  // restores the typed signature, so `get(SomeClass)` yields that class.
  const get = r.get.bind(r) as Registry['get'];
  // Runs after the guard, so once per registry from here, and ahead of the tests at the end of
  // this function, which then see whatever it has registered.
  registerActivityFeatures(r);

  // One datasource for each kind of form data. They are factories, so each repository gets its own
  // set, but all sets send through the one `RequestManager`, which is a lazy singleton.
  r.registerFactory(IncidentClassificationDatasource, () => new IncidentClassificationDatasource(get(RequestManager)));
  r.registerFactory(IncidentEmployeesDatasource, () => new IncidentEmployeesDatasource(get(RequestManager)));
  r.registerFactory(IncidentNoteTypesDatasource, () => new IncidentNoteTypesDatasource(get(RequestManager)));
  r.registerFactory(IncidentPostDetailsDatasource, () => new IncidentPostDetailsDatasource(get(RequestManager)));
  r.registerFactory(IncidentRolesDatasource, () => new IncidentRolesDatasource(get(RequestManager)));
  r.registerFactory(IncidentCategoriesDatasource, () => new IncidentCategoriesDatasource(get(RequestManager)));
  r.registerFactory(IncidentPriorityDatasource, () => new IncidentPriorityDatasource(get(RequestManager)));
  r.registerFactory(LogIncidentDatasource, () => new LogIncidentDatasource(get(RequestManager)));
  r.registerFactory(ContractManagerDetailsDatasource, () => new ContractManagerDetailsDatasource(get(RequestManager)));

  // The collaborators are passed by name, so a new datasource needs both a registration above and
  // an entry here. `InspectionTemplatesDatasource` is the one of the ten that is not registered in
  // this function: `init` does that, because sign-in needs it too.
  r.registerFactory(
    LogIncidentRepository,
    () =>
      new LogIncidentRepositoryImpl(get(RepositoryMixin), {
        incidentClassificationDatasource: get(IncidentClassificationDatasource),
        incidentEmployeesDatasource: get(IncidentEmployeesDatasource),
        incidentNoteTypesDatasource: get(IncidentNoteTypesDatasource),
        incidentPostDetailsDatasource: get(IncidentPostDetailsDatasource),
        incidentRolesDatasource: get(IncidentRolesDatasource),
        incidentCategoriesDatasource: get(IncidentCategoriesDatasource),
        incidentPriorityDatasource: get(IncidentPriorityDatasource),
        inspectionTemplatesDatasource: get(InspectionTemplatesDatasource),
        logIncidentDatasource: get(LogIncidentDatasource),
        contractManagerDetailsDatasource: get(ContractManagerDetailsDatasource),
      }),
  );
  // All ten use cases from here to `LogIncident` look up the same repository key. As that key is a
  // factory, they do not share an instance: two use cases hold two repositories with two mixins,
  // and nothing kept in one repository's fields is seen by the other.
  r.registerFactory(GetIncidentClassification, () => new GetIncidentClassification(get(LogIncidentRepository)));
  r.registerFactory(GetContractManagerDetails, () => new GetContractManagerDetails(get(LogIncidentRepository)));
  r.registerFactory(GetIncidentNoteTypes, () => new GetIncidentNoteTypes(get(LogIncidentRepository)));
  r.registerFactory(GetIncidentPostDetails, () => new GetIncidentPostDetails(get(LogIncidentRepository)));
  r.registerFactory(GetIncidentRoles, () => new GetIncidentRoles(get(LogIncidentRepository)));
  r.registerFactory(GetIncidentCategories, () => new GetIncidentCategories(get(LogIncidentRepository)));
  r.registerFactory(GetIncidentPriority, () => new GetIncidentPriority(get(LogIncidentRepository)));
  r.registerFactory(GetIncidentEmployees, () => new GetIncidentEmployees(get(LogIncidentRepository)));
  r.registerFactory(SaveRoleInIncident, () => new SaveRoleInIncident(get(LogIncidentRepository)));
  r.registerFactory(LogIncident, () => new LogIncident(get(LogIncidentRepository)));
  // One lookup of this bloc builds ten use cases over `LogIncidentRepository`, hence ten
  // repositories and, at ten datasources each, a hundred datasources, so it should be looked up
  // once per page and kept. `GetInspectionTemplates` goes through `InspectionTemplatesRepository`
  // instead. `UploadImageUsecase`, `GeolocationWrapper` and `IPWrapper` are not registered in this
  // function's own lines, so they must come from the registrations it calls or from elsewhere
  // before the first lookup.
  r.registerFactory(
    LogIncidentBloc,
    () =>
      new LogIncidentBloc({
        getIncidentClassification: get(GetIncidentClassification),
        getIncidentCategories: get(GetIncidentCategories),
        getIncidentNoteTypes: get(GetIncidentNoteTypes),
        getIncidentPostDetails: get(GetIncidentPostDetails),
        getIncidentRoles: get(GetIncidentRoles),
        getIncidentPriority: get(GetIncidentPriority),
        getIncidentEmployees: get(GetIncidentEmployees),
        saveRoleInIncident: get(SaveRoleInIncident),
        uploadImageUsecase: get(UploadImageUsecase),
        logIncident: get(LogIncident),
        geolocation: get(GeolocationWrapper),
        getContractManagerDetails: get(GetContractManagerDetails),
        getInspectionTemplates: get(GetInspectionTemplates),
        ip: get(IPWrapper),
      }),
  );

  // The incident list and update.
  if (!r.isRegistered(IncidentsDatasource)) r.registerFactory(IncidentsDatasource, () => new IncidentsDatasource(get(RequestManager)));
  // Datasource and repository are tested one by one, so a registration already in place is kept
  // and just the missing one is added. The outer guard does not cover this case, since it looks at
  // the form's bloc.
  if (!r.isRegistered(IncidentsRepository)) r.registerFactory(IncidentsRepository, () => new IncidentsRepositoryImpl(get(RepositoryMixin), get(IncidentsDatasource)));
  // The update has a repository of its own, apart from the form's, so a change to
  // `LogIncidentRepository` does not reach it.
  r.registerFactory(UpdateIncidentUsecase, () => new UpdateIncidentUsecase(get(IncidentsRepository)));
  r.registerFactory(IncidentBloc, () => new IncidentBloc(get(UpdateIncidentUsecase)));
}

/** The daily activity log: its choices and its save go through the incident use cases above. */
export function registerLogDailyActivityFeatures(r: Registry): void {
  // On a first call this runs twice, here and inside `registerIncidentFeatures`, so it has to bear
  // repetition.
  registerDeviceLocation(r);
  registerIncidentFeatures(r);
  // Needs a key of its own: the incident form may have been registered earlier by its page, and
  // the log's bloc would still be absent then.
  if (r.isRegistered(LogDailyActivityBloc)) return;
  const get = r.get.bind(r) as Registry['get'];
  // Takes six of the form's use cases by name and the geolocation wrapper as a second, positional
  // argument. Each lookup builds them afresh, so the log's six repositories are separate from
  // those of an open incident form.
  r.registerFactory(
    LogDailyActivityBloc,
    () =>
      new LogDailyActivityBloc(
        {
          getIncidentClassification: get(GetIncidentClassification),
          getIncidentPostDetails: get(GetIncidentPostDetails),
          getIncidentCategories: get(GetIncidentCategories),
          getContractManagerDetails: get(GetContractManagerDetails),
          getIncidentPriority: get(GetIncidentPriority),
          logIncident: get(LogIncident),
        },
        get(GeolocationWrapper),
      ),
  );
}
