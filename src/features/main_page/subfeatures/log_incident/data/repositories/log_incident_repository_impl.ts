/*
 * Forwards each request of the incident form to the datasource that serves it and returns the
 * outcome as a `Result`. Every method has the same shape: it wraps the datasource call in a
 * function and gives that to the shared mixin's `call`, which produces the `Result`. The
 * constructor switches on the mixin's two reporting flags before any request can be made through
 * this object. No method looks at its parameters or at the answer.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { IncidentClassificationDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/incident_classification_datasource';
import type { IncidentEmployeesDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/incident_employees_datasource';
import type { IncidentNoteTypesDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/incident_note_types_datasource';
import type { IncidentPostDetailsDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/incident_post_details_datasource';
import type { IncidentRolesDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/incident_roles_datasource';
import type { IncidentCategoriesDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/incident_categories_datasource';
import type { IncidentPriorityDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/incident_priority_datasource';
import type { InspectionTemplatesDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/inspection_templates_datasource';
import type { LogIncidentDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/log_incident_datasource';
import type { ContractManagerDetailsDatasource } from '@/features/main_page/subfeatures/log_incident/data/datasources/contract_manager_details_datasource';
import type { CategoryActivityDto } from '@/features/main_page/subfeatures/log_incident/data/models/category_activity_dto';
import type { EmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/employee_dto';
import type { IncidentEmployeeParams, IncidentParams } from '@/features/main_page/subfeatures/log_incident/data/models/incident_params';
import type { IncidentCategories, IncidentClassifications, IncidentNoteTypes, IncidentRoles, PagedCollectionEmployeeDTO, Posts } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import type { LogIncidentDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_dto';
import type { LogIncidentResponseDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_response_dto';
import type { RoleInIncidentHistoryDTO, SaveRoleInIncidentParams } from '@/features/main_page/subfeatures/log_incident/data/models/role_in_incident_history_dto';
import type { InspectionTemplates } from '@/core/models/inspection_templates';
import { LogIncidentRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/log_incident_repository';

/** The datasources of the incident form's requests. */
export interface LogIncidentDatasources {
  /**
   * The datasources are passed as one object with named members, so ten similar arguments cannot
   * be swapped by position.
   */
  readonly incidentClassificationDatasource: IncidentClassificationDatasource;
  readonly incidentEmployeesDatasource: IncidentEmployeesDatasource;
  readonly incidentNoteTypesDatasource: IncidentNoteTypesDatasource;
  readonly incidentPostDetailsDatasource: IncidentPostDetailsDatasource;
  /**
   * Serves two methods: reading the roles and saving the contacts with their roles.
   */
  readonly incidentRolesDatasource: IncidentRolesDatasource;
  readonly incidentCategoriesDatasource: IncidentCategoriesDatasource;
  readonly incidentPriorityDatasource: IncidentPriorityDatasource;
  readonly inspectionTemplatesDatasource: InspectionTemplatesDatasource;
  readonly logIncidentDatasource: LogIncidentDatasource;
  readonly contractManagerDetailsDatasource: ContractManagerDetailsDatasource;
}

/** The incident form's requests: nothing is cached, and every failure is shown by the global dialogs. */
export class LogIncidentRepositoryImpl extends LogIncidentRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasources: LogIncidentDatasources,
  ) {
    super();
    // The flags are set on the mixin instance that was passed in, not on a copy. Any other holder
    // of that same instance sees them switched on as well.
    repositoryMixin.reportNoNetwork = true;
    repositoryMixin.reportRequestErrors = true;
  }

  getInspectionTemplates(locationId: string): Promise<Result<InspectionTemplates, Failure>> {
    // The request is wrapped in a function, so it does not start here but when `call` runs it.
    // Passing the promise itself would start the request outside `call`. The methods below rely on
    // the same thing.
    return this.repositoryMixin.call(() => this.datasources.inspectionTemplatesDatasource.getInspectionTemplates(locationId));
  }

  logIncident(params: LogIncidentDTO): Promise<Result<LogIncidentResponseDTO, Failure>> {
    // The datasource gets the caller's own request object, which is mutable, so it should be
    // complete before this call. The success type has optional `incidentId` and `exception`
    // fields, so a successful `Result` alone does not prove that an id came back.
    return this.repositoryMixin.call(() => this.datasources.logIncidentDatasource.logIncident(params));
  }

  getIncidentNoteTypes(params: string): Promise<Result<IncidentNoteTypes, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.incidentNoteTypesDatasource.getIncidentNoteTypes(params));
  }

  getIncidentPriority(params: string): Promise<Result<CategoryActivityDto, Failure>> {
    // Returns the category's whole activity record, not a bare priority, and the datasource's
    // method has a shorter name than this one.
    return this.repositoryMixin.call(() => this.datasources.incidentPriorityDatasource.getPriority(params));
  }

  getIncidentCategories(params: IncidentParams): Promise<Result<IncidentCategories, Failure>> {
    // Takes the same parameter type as the classification request, but goes to a datasource of its
    // own.
    return this.repositoryMixin.call(() => this.datasources.incidentCategoriesDatasource.getIncidentCategories(params));
  }

  getIncidentPostDetails(params: string): Promise<Result<Posts, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.incidentPostDetailsDatasource.getIncidentPostDetails(params));
  }

  getContractManagerDetails(params: string): Promise<Result<EmployeeDTO, Failure>> {
    // The manager is fetched as an employee: the datasource method is `getEmployeeDetails` and the
    // answer is an `EmployeeDTO`.
    return this.repositoryMixin.call(() => this.datasources.contractManagerDetailsDatasource.getEmployeeDetails(params));
  }

  getIncidentClassification(params: IncidentParams): Promise<Result<IncidentClassifications, Failure>> {
    return this.repositoryMixin.call(() => this.datasources.incidentClassificationDatasource.getIncidentClassification(params));
  }

  saveIncidentRole(params: SaveRoleInIncidentParams): Promise<Result<RoleInIncidentHistoryDTO, Failure>> {
    // The deletion flag travels inside `params` with the contacts, so saving and deleting share
    // this one path. Success yields a contacts record of the same type as the one sent.
    return this.repositoryMixin.call(() => this.datasources.incidentRolesDatasource.saveRoleInIncidentHistory(params));
  }

  getIncidentEmployees(params: IncidentEmployeeParams): Promise<Result<PagedCollectionEmployeeDTO, Failure>> {
    // The answer is a paged collection, so callers should not take it for the full list of
    // employees.
    return this.repositoryMixin.call(() => this.datasources.incidentEmployeesDatasource.getIncidentEmployees(params));
  }

  getIncidentRoles(params: string): Promise<Result<IncidentRoles, Failure>> {
    // Reads from the same datasource that `saveIncidentRole` writes through.
    return this.repositoryMixin.call(() => this.datasources.incidentRolesDatasource.getIncidentRoles(params));
  }
}
