import type { TypeAdapter } from '@/core/db/type_adapter';
import { recordAdapters } from '@/core/db/adapter_registry';
import { recordStore } from '@/core/db/record_store';
import { logger } from '@/core/utils/logger';
import { onStartSettled } from '@/core/utils/app_ready';
import { whenCodeCanBeFetched } from '@/core/utils/code_fetch';
import { TourNotificationDataAdapter } from '@/features/activities/subfeatures/tours/data/models/tour_notification_data';
import { ServerAdapter } from '@/features/intro/data/models/server';
import { MenuDtoAdapter } from '@/features/menu_info/data/models/menu_dto';
import { MenuItemDtoAdapter } from '@/features/menu_info/data/models/menu_item_dto';
import { ExceptionDTOAdapter } from '@/core/models/exception';
import { LocationAdapter } from '@/features/site_selection/data/models/location';
import { PnrReasonCodeAdapter } from '@/features/site_selection/data/models/pnr_reason_code';
import { PnrReasonCodeListAdapter } from '@/features/site_selection/data/models/pnr_reason_code_list';
import { AssignmentAdapter } from '@/features/user_details/data/models/assignment';
import { AssignmentListAdapter } from '@/features/user_details/data/models/assignment_list';
import { EmployeeBiometricDTOAdapter } from '@/features/user_details/data/models/employee_biometric_dto';
import { EmployeeFingerDTOAdapter } from '@/features/user_details/data/models/employee_finger_dto';
import { PresenceDtoAdapter } from '@/features/user_details/data/models/presence_dto';
import { UserDetailsAdapter } from '@/features/user_details/data/models/user_details';
import { AnswersInfoAdapter } from '@/features/activities/subfeatures/tours/data/models/answers_info';

import { CoordinateAdapter, GeofenceAdapter } from '@/features/check_in/data/models/geofence';
import { SiteTagAdapter, SiteTagRulesAdapter } from '@/features/check_in/data/models/site_tag';
/**
 * A row whose adapter is registered with its feature, before the feature's first read, to keep
 * it off the first screen (the cached tour list: everything that reads "toursBox" goes through
 * the tour features, registered by registerActivityFeatures).
 */
const ON_DEMAND = undefined;

export interface AdapterRow {
  typeId: number;
  record: string;
  /** The feature area that owns the record, by number. */
  owner: number;
  adapter: (new () => TypeAdapter<any>) | undefined;
  /** Written, but registered by its feature's code when that loads (it is not on the first screen). */
  registeredLater?: boolean;
  /**
   * Written, and fetched with the others of `offlineRecordAdapters` the first time the record
   * store meets one of these records (queued work and tour and tag set-up: not on the first screen).
   */
  onDemand?: boolean;
}

/**
 * Every record type kept in the record store, under its fixed type id. Stored data is read back
 * by these numbers, so an id is never changed or reused; 38 and 52 stay free.
 */
export const ADAPTER_TABLE: readonly AdapterRow[] = [
  { typeId: 0, record: 'ExceptionDTO', owner: 4, adapter: ExceptionDTOAdapter },
  { typeId: 1, record: 'Geofence', owner: 5, adapter: GeofenceAdapter },
  { typeId: 2, record: 'Assignment', owner: 4, adapter: AssignmentAdapter },
  { typeId: 3, record: 'Coordinate', owner: 5, adapter: CoordinateAdapter },
  { typeId: 4, record: 'UserDetails', owner: 4, adapter: UserDetailsAdapter },
  { typeId: 5, record: 'SiteTag', owner: 5, adapter: SiteTagAdapter },
  { typeId: 6, record: 'SiteTagRules', owner: 5, adapter: SiteTagRulesAdapter },
  { typeId: 7, record: 'Location', owner: 4, adapter: LocationAdapter },
  { typeId: 8, record: 'ValidationToleranceRule', owner: 5, adapter: undefined, registeredLater: true }, // ValidationToleranceRuleAdapter, with the main page's code
  { typeId: 9, record: 'ValidationRules', owner: 5, adapter: undefined, registeredLater: true }, // ValidationRulesAdapter, with the main page's code
  { typeId: 10, record: 'AssignmentList', owner: 4, adapter: AssignmentListAdapter },
  { typeId: 11, record: 'Server', owner: 4, adapter: ServerAdapter },
  { typeId: 12, record: 'CountryReason', owner: 5, adapter: undefined, registeredLater: true }, // CountryReasonAdapter, with the main page's code
  { typeId: 13, record: 'PresenceDto', owner: 5, adapter: PresenceDtoAdapter },
  { typeId: 14, record: 'PnrReasonCode', owner: 4, adapter: PnrReasonCodeAdapter },
  { typeId: 15, record: 'PnrReasonCodeList', owner: 4, adapter: PnrReasonCodeListAdapter },
  { typeId: 16, record: 'MenuItemDto', owner: 4, adapter: MenuItemDtoAdapter },
  { typeId: 17, record: 'MenuDto', owner: 4, adapter: MenuDtoAdapter },
  { typeId: 18, record: 'TagType', owner: 12, adapter: undefined, onDemand: true },
  { typeId: 19, record: 'TagTypes', owner: 12, adapter: undefined, onDemand: true },
  { typeId: 20, record: 'TourTag', owner: 12, adapter: undefined, onDemand: true },
  { typeId: 21, record: 'TourFrequency', owner: 12, adapter: undefined, onDemand: true },
  { typeId: 22, record: 'TourFrequencyList', owner: 12, adapter: undefined, onDemand: true },
  { typeId: 23, record: 'TourTagList', owner: 12, adapter: undefined, onDemand: true },
  { typeId: 24, record: 'TourParams', owner: 12, adapter: undefined, onDemand: true },
  { typeId: 25, record: 'DayFrequencyModel', owner: 12, adapter: undefined, onDemand: true },
  { typeId: 26, record: 'SkipReasonList', owner: 6, adapter: ON_DEMAND }, // with the skip reasons: registerSkipReasons
  { typeId: 27, record: 'SkipReason', owner: 6, adapter: ON_DEMAND }, // with the skip reasons: registerSkipReasons
  { typeId: 28, record: 'TourNotificationData', owner: 6, adapter: TourNotificationDataAdapter },
  { typeId: 29, record: 'ScheduleDashboardModel', owner: 10, adapter: ON_DEMAND }, // with the own schedule's page: registerViewScheduleFeatures
  { typeId: 30, record: 'ViewScheduleModel', owner: 10, adapter: ON_DEMAND }, // with the own schedule's page: registerViewScheduleFeatures
  { typeId: 31, record: 'InspectionForDayModel', owner: 8, adapter: undefined, registeredLater: true }, // InspectionForDayModelAdapter, with the main page's code
  { typeId: 32, record: 'InspectionForDayListDTO', owner: 8, adapter: undefined, registeredLater: true }, // InspectionForDayListDTOAdapter, with the main page's code
  { typeId: 33, record: 'InspectionTempalet', owner: 8, adapter: undefined, registeredLater: true }, // InspectionTempaletAdapter, with the main page's code
  { typeId: 34, record: 'QuestionnaireTemplate', owner: 8, adapter: undefined, registeredLater: true }, // QuestionnaireTemplateAdapter, with the main page's code
  { typeId: 35, record: 'AnswersInfo', owner: 6, adapter: AnswersInfoAdapter },
  { typeId: 36, record: 'TourList', owner: 6, adapter: ON_DEMAND }, // with the tour features: registerTourRecordAdapters
  { typeId: 37, record: 'Tour', owner: 6, adapter: ON_DEMAND }, // with the tour features: registerTourRecordAdapters
  { typeId: 39, record: 'TagLocationDto', owner: 6, adapter: ON_DEMAND }, // with the tour features: registerTourRecordAdapters
  { typeId: 40, record: 'InspectionTemplate', owner: 6, adapter: ON_DEMAND }, // with the tour features: registerTourRecordAdapters
  { typeId: 41, record: 'QuestionTemplate', owner: 6, adapter: ON_DEMAND }, // with the tour features: registerTourRecordAdapters
  { typeId: 42, record: 'CompleteInspectionParams', owner: 8, adapter: undefined, onDemand: true },
  { typeId: 43, record: 'AnswerRequestModel', owner: 6, adapter: undefined, onDemand: true },
  { typeId: 44, record: 'UploadImageParam', owner: 6, adapter: undefined, onDemand: true },
  { typeId: 45, record: 'SkipTourParams', owner: 6, adapter: undefined, onDemand: true },
  { typeId: 46, record: 'StartTourParams', owner: 6, adapter: undefined, onDemand: true },
  { typeId: 47, record: 'CompleteTourParams', owner: 6, adapter: undefined, onDemand: true },
  { typeId: 48, record: 'ScanTagParams', owner: 6, adapter: undefined, onDemand: true },
  { typeId: 49, record: 'SkipTagParams', owner: 6, adapter: undefined, onDemand: true },
  { typeId: 50, record: 'PatrolVehicleModel', owner: 11, adapter: ON_DEMAND }, // with the jobs: registerMyJobsFeatures
  { typeId: 51, record: 'PatrolVehicleListModel', owner: 11, adapter: ON_DEMAND }, // with the jobs: registerMyJobsFeatures
  { typeId: 53, record: 'LastUpdatedIncident', owner: 7, adapter: undefined, registeredLater: true }, // LastUpdatedIncidentAdapter, with the main page's code
  { typeId: 54, record: 'IncidentNote', owner: 7, adapter: undefined, registeredLater: true }, // IncidentNoteAdapter, with the main page's code
  { typeId: 55, record: 'QuestionsTemplate', owner: 7, adapter: undefined, registeredLater: true }, // QuestionsTemplateAdapter, with the main page's code
  { typeId: 56, record: 'IncidentAnswer', owner: 7, adapter: undefined, registeredLater: true }, // IncidentAnswerAdapter, with the main page's code
  { typeId: 57, record: 'IncidentEmployee', owner: 7, adapter: undefined, registeredLater: true }, // IncidentEmployeeAdapter, with the main page's code
  { typeId: 58, record: 'UpdateIncidentTask', owner: 7, adapter: undefined, registeredLater: true }, // UpdateIncidentTaskAdapter, with the main page's code
  { typeId: 59, record: 'IncidentDTO', owner: 7, adapter: undefined, registeredLater: true }, // IncidentDTOAdapter, with the main page's code
  { typeId: 60, record: 'Incidents', owner: 7, adapter: undefined, registeredLater: true }, // IncidentsAdapter, with the main page's code
  { typeId: 61, record: 'BreakSiteTag', owner: 8, adapter: undefined, registeredLater: true }, // BreakSiteTagAdapter, with the main page's code
  { typeId: 62, record: 'BreakData', owner: 8, adapter: undefined, registeredLater: true }, // BreakDataAdapter, with the main page's code
  { typeId: 63, record: 'BreaksResponse', owner: 8, adapter: undefined, registeredLater: true }, // BreaksResponseAdapter, with the main page's code
  { typeId: 64, record: 'PriorShiftDTO', owner: 10, adapter: undefined, registeredLater: true }, // PriorShiftDTOAdapter, with the main page's code
  { typeId: 65, record: 'PriorShiftsList', owner: 10, adapter: undefined, registeredLater: true }, // PriorShiftsListAdapter, with the main page's code
  { typeId: 66, record: 'ToursForDay', owner: 5, adapter: undefined, registeredLater: true }, // ToursForDayAdapter, with the main page's code
  { typeId: 67, record: 'OverdueActivityDTO', owner: 5, adapter: undefined, registeredLater: true }, // OverdueActivityDTOAdapter, with the main page's code
  { typeId: 68, record: 'EmployeeBiometricDTO', owner: 4, adapter: EmployeeBiometricDTOAdapter },
  { typeId: 69, record: 'EmployeeFingerDTO', owner: 4, adapter: EmployeeFingerDTOAdapter },
  { typeId: 70, record: 'UnscheduledScansDTO', owner: 6, adapter: undefined, onDemand: true },
  { typeId: 71, record: 'AlertsModel', owner: 5, adapter: undefined, registeredLater: true }, // AlertsModelAdapter, with the main page's code
  { typeId: 72, record: 'AlertModel', owner: 5, adapter: undefined, registeredLater: true }, // AlertModelAdapter, with the main page's code
  // Beyond the original table: the sub-incidents of a cached incident list.
  { typeId: 73, record: 'SubIncidentList', owner: 7, adapter: undefined, registeredLater: true }, // SubIncidentListAdapter, with the main page's code
];

let onDemandRegistered = false;

function prefetchOnDemandAdapters(): void {
  recordAdapters.loadOnDemand().catch((error: unknown) => {
    logger.debug(`The on-demand record adapters are not fetched yet: ${String(error)}`);
    if (typeof window !== 'undefined') window.addEventListener('online', prefetchOnDemandAdapters, { once: true });
  });
}

export class HiveInit {
  /** Starts opening the store without waiting for it, then registers every adapter once. Opens no box. */
  static init(): void {
    recordStore.init().catch((error) => logger.error(`The record store could not be opened: ${String(error)}`));
    if (!onDemandRegistered) {
      onDemandRegistered = true;
      recordAdapters.registerOnDemand(() => import('@/features/activities/data/offline_record_adapters').then((m) => m.offlineRecordAdapters));
      // Fetched without waiting for a record to need them once the start is over, so that work
      // queued offline later finds them here.
      onStartSettled(() => whenCodeCanBeFetched(prefetchOnDemandAdapters));
    }
    for (const row of ADAPTER_TABLE) {
      if (!row.adapter || recordAdapters.isRegistered(row.typeId)) continue;
      recordAdapters.register(new row.adapter());
    }
  }
}
