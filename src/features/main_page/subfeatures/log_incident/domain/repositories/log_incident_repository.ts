/*
 * States the contract between the incident form's use cases and the code that performs the
 * requests. Each method returns a promise of a `Result`, so callers handle a `Failure` as a value.
 * The templates request comes from the narrower base class, so an implementation of this contract
 * also fits where only that one is asked for.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { CategoryActivityDto } from '@/features/main_page/subfeatures/log_incident/data/models/category_activity_dto';
import type { EmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/employee_dto';
import type { IncidentEmployeeParams, IncidentParams } from '@/features/main_page/subfeatures/log_incident/data/models/incident_params';
import type { IncidentCategories, IncidentClassifications, IncidentNoteTypes, IncidentRoles, PagedCollectionEmployeeDTO, Posts } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import type { LogIncidentDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_dto';
import type { LogIncidentResponseDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_response_dto';
import type { RoleInIncidentHistoryDTO, SaveRoleInIncidentParams } from '@/features/main_page/subfeatures/log_incident/data/models/role_in_incident_history_dto';
import type { InspectionTemplates } from '@/core/models/inspection_templates';
import { InspectionTemplatesRepository } from '@/features/main_page/subfeatures/log_incident/domain/repositories/inspection_templates_repository';

/** Every request of the incident form, the templates' among them. */
export abstract class LogIncidentRepository extends InspectionTemplatesRepository {
  /**
   * Repeats the inherited signature unchanged, so the full set of requests can be read in one
   * place.
   */
  abstract override getInspectionTemplates(locationId: string): Promise<Result<InspectionTemplates, Failure>>;
  /**
   * Takes the request object itself, for new, draft and re-filed incidents alike; its fields tell
   * them apart.
   */
  abstract logIncident(params: LogIncidentDTO): Promise<Result<LogIncidentResponseDTO, Failure>>;
  abstract getIncidentNoteTypes(params: string): Promise<Result<IncidentNoteTypes, Failure>>;
  abstract getIncidentPriority(params: string): Promise<Result<CategoryActivityDto, Failure>>;
  abstract getIncidentCategories(params: IncidentParams): Promise<Result<IncidentCategories, Failure>>;
  abstract getIncidentPostDetails(params: string): Promise<Result<Posts, Failure>>;
  abstract getContractManagerDetails(params: string): Promise<Result<EmployeeDTO, Failure>>;
  abstract getIncidentClassification(params: IncidentParams): Promise<Result<IncidentClassifications, Failure>>;
  /**
   * One method covers saving and deleting, told apart by `isDeleted` in the parameters.
   */
  abstract saveIncidentRole(params: SaveRoleInIncidentParams): Promise<Result<RoleInIncidentHistoryDTO, Failure>>;
  abstract getIncidentEmployees(params: IncidentEmployeeParams): Promise<Result<PagedCollectionEmployeeDTO, Failure>>;
  abstract getIncidentRoles(params: string): Promise<Result<IncidentRoles, Failure>>;
}
