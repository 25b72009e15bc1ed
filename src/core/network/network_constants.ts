/*
 * Turns the base addresses of the chosen server into full request addresses, and decides which
 * addresses are asked with the bearer token. The service getters hand a base field and a fixed
 * path to one helper, which reads the current server at that moment, so an instance holds no
 * address. The token check works the other way round: it takes a finished address and looks for a
 * base above it. Both sides share one list of fields, so a field added there becomes usable by
 * getters and also makes requests under it qualify for the token.
 */
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import type { Server } from '@/core/models/server';
import { settings } from '@/resources/settings';

/** The `Server` fields that are base addresses of backend services; requests under them carry the bearer token. */
export const BACKEND_BASE_FIELDS = [
  'middlewareAh',
  'activities',
  'prnActuals',
  'prnScheduler',
  'timeAndAttendance',
  'uploadImage',
  'customerContracts',
  'employeeAndAssets',
  'reports',
  'country',
  'notification',
  'scheduler',
] as const;

/**
 * Derived from the list, so the two cannot drift apart. Passing osrm, middleware or clientId to
 * the address helper does not compile. No getter here uses prnActuals or notification, yet
 * addresses under them still count as backend addresses.
 */
export type BackendBase = (typeof BACKEND_BASE_FIELDS)[number];

/** The chosen country lacks an address that a request needs; the request fails before it is sent. */
export class MissingServerAddressError extends Error {
  /**
   * The field name stays readable on the error, so a catcher need not parse the message. It is a
   * plain string rather than BackendBase because middleware and osrm, which are not service bases,
   * are reported through it too.
   */
  constructor(readonly field: string) {
    super(`The chosen country's server has no "${field}" address`);
    // Without this the name would be the inherited "Error", and code that prints error.name, such
    // as the failure line of logOutcome, could not tell this failure apart.
    this.name = 'MissingServerAddressError';
  }
}

/**
 * A type guard: once a failed check has returned or thrown, the caller can use the value as a
 * string without a cast.
 */
function present(value: string | undefined): value is string {
  // Null is tested although the type does not list it, so a null held at run time also counts as
  // absent.
  return value !== undefined && value !== null && value !== '';
}

/** Whether the address lies under one of the current server's service base addresses. */
export function isBackendAddress(address: string, server: Server = UserCountryResources.userServer): boolean {
  let target: URL;
  try {
    // Parsing first settles dot segments: the path /reports/../secret becomes /secret and no
    // longer lies under /reports/. Text that is not an absolute address fails to parse and gives
    // false.
    target = new URL(address);
  } catch {
    return false;
  }
  // One matching base is enough, and the search stops there. Each field is compared with its own
  // origin and path, so the services may sit on different hosts.
  return BACKEND_BASE_FIELDS.some((field) => {
    const base = server[field];
    // A missing base is passed over rather than reported, because another one may still match; the
    // getters throw in the same situation.
    if (!present(base)) return false;
    try {
      // The closing slash makes the prefix end at a whole path segment. A base path of /reports
      // becomes /reports/, so /reports/x passes while /reportsX/y and the bare /reports do not.
      const b = new URL(base.endsWith('/') ? base : `${base}/`);
      // The origin covers scheme, host and port together, so the same host over http does not
      // match an https base. The pathname leaves out the query, so a suffix such as ?isMobile=true
      // has no influence.
      return target.origin === b.origin && target.pathname.startsWith(b.pathname);
    } catch {
      // A base that cannot be parsed rules out only its own field; the remaining ones are still
      // tried.
      return false;
    }
  });
}

/** Google's user-info endpoint: the one address outside the backend that is asked with the user's token. */
function isUserInfoAddress(address: string): boolean {
  try {
    const target = new URL(address);
    // Parsed inside the same try block, so an unreadable configured address gives false instead of
    // an exception.
    const userInfo = new URL(settings.oauth.userInfoUrl);
    // The path must be equal here, not just start the same, so a deeper path on that host does not
    // match. A query makes no difference.
    return target.origin === userInfo.origin && target.pathname === userInfo.pathname;
  } catch {
    return false;
  }
}

/** Whether a request to this address goes with the bearer token. */
export function carriesBearerToken(address: string, server: Server = UserCountryResources.userServer): boolean {
  // Only the first test depends on the server; the user-info address keeps the token whichever
  // country is chosen. Both tests answer false for text that cannot be parsed.
  return isBackendAddress(address, server) || isUserInfoAddress(address);
}

/**
 * The backend's addresses. Each getter builds its address from the current `Server` when it is
 * called, so choosing another country changes every address from the next call on. Callers add
 * path segments and query values through the helpers of url_encoding.
 */
export class NetworkConstants {
  /**
   * Read afresh at each use. A copy taken in a constructor would go on pointing at the former
   * country after a switch.
   */
  private get server(): Server {
    return UserCountryResources.userServer;
  }

  /**
   * The parameter type admits only listed bases, which ties the service getters to the same fields
   * that isBackendAddress searches when it decides about the token.
   */
  private at(field: BackendBase, path: string): string {
    const base = this.server[field];
    // Thrown while the getter is being read, so no request exists yet. Without it an undefined
    // base would end up as the text "undefined" in front of the path.
    if (!present(base)) throw new MissingServerAddressError(field);
    // Plain joining, with no slash added: the base has to end in "/" and the path must not begin
    // with one. A base ending in /activities/ and the path gpsTracking give
    // /activities/gpsTracking.
    return base + path;
  }

  // middlewareAh
  get userAssignmentsUrl(): string {
    return this.at('middlewareAh', 'schedule/v1/assignments/withSiteAndPostDetails');
  }
  get userDetailsUrl(): string {
    return this.at('middlewareAh', 'employeesAndAssets/v1/users/mobileEmail');
  }
  get loneWorkerCheckUrl(): string {
    return this.at('middlewareAh', 'employeesAndAssets/v1/employee/loneWorkerCheck');
  }
  get menuInfoUrl(): string {
    return this.at('middlewareAh', 'mobile/logged/menus');
  }
  get updateViolationUrl(): string {
    return this.at('middlewareAh', 'activity/v1/deviceGpsPlot/save');
  }
  get getToursListUrl(): string {
    return this.at('middlewareAh', 'activity/v1/tour/forDay');
  }
  get skipTagUrl(): string {
    return this.at('middlewareAh', 'activity/v1/tour/tag/execution');
  }
  get tourUrl(): string {
    return this.at('middlewareAh', 'activity/v1/tour/execution');
  }
  get incidentEmployeesUrl(): string {
    return this.at('middlewareAh', 'employeesAndAssets/v1/employees/directorydisplay');
  }
  /**
   * Ends in the same segment as kioskBreaksUrl, but that one lies on customerContracts under
   * locationBreak, so the two are not interchangeable.
   */
  get breaksUrl(): string {
    return this.at('middlewareAh', 'customerContract/v1/break/location/getEligibleBreaksForShift');
  }
  get addBreakUrl(): string {
    return this.at('middlewareAh', 'attendance/v1/presences/addShiftBreak');
  }
  get breaksByPostUrl(): string {
    return this.at('middlewareAh', 'shiftPatternCycle/getShiftPatternBreaks');
  }
  get countryManDownToleranceUrl(): string {
    return this.at('middlewareAh', 'device/tolerance');
  }
  get countryConfigUrl(): string {
    return this.at('middlewareAh', 'country/v1/config/mobile');
  }
  get groupCheckedInShiftDetailsUrl(): string {
    return this.at('middlewareAh', 'attendance/v1/presences/getSupervisorEmployeeShiftList');
  }
  get sosDuressCallUrl(): string {
    return this.at('middlewareAh', 'attendance/v1/mobile/sosduresscall');
  }
  /**
   * Enrolment goes to middlewareAh, while the matching delete getter further down uses
   * employeeAndAssets; a server needs both bases for the pair to work.
   */
  get corvaneEnrollBiometricsUrl(): string {
    return this.at('middlewareAh', 'employees/mobile/enrollEmployee');
  }
  get customerContractsSearchUrl(): string {
    return this.at('middlewareAh', 'customerContract/v1/mobile/search');
  }
  get searchFilterDataUrl(): string {
    return this.at('middlewareAh', 'customerContract/v1/customers/quickShiftFilter');
  }
  get workOrdersUrl(): string {
    return this.at('middlewareAh', 'customerContract/v1/workOrders');
  }
  get rejectEmployeeUrl(): string {
    return this.at('middlewareAh', 'attendance/v1/schedules/rejections');
  }
  get acceptEmptyReasonsUrl(): string {
    return this.at('middlewareAh', 'country/v1/country/reason/list/byCountryRuletypeApplicabletype');
  }
  get payRateUrl(): string {
    return this.at('middlewareAh', 'payroll/v1/payroll/shift/payrate');
  }
  get createTourUrl(): string {
    return this.at('middlewareAh', 'activity/v1/tour/createWithTags');
  }
  get tourFrequencyUrl(): string {
    return this.at('middlewareAh', 'lov/frequency');
  }
  /**
   * The closing slash is part of the path and comes back in the result, unlike in most getters;
   * code that extends an address has to allow for both forms.
   */
  get getTourTagsUrl(): string {
    return this.at('middlewareAh', 'activity/v1/tour/tags/');
  }
  get setupTagsUrl(): string {
    return this.at('middlewareAh', 'activity/v1/tour/tags/create');
  }
  get tagTypesUrl(): string {
    return this.at('middlewareAh', 'activity/v1/tour/tag/master');
  }

  // activities
  get reasonsUrl(): string {
    return this.at('activities', 'reasonCode/getReasonCodes');
  }
  get validationRuleUrl(): string {
    return this.at('activities', 'activity/validationRule/getallbytype');
  }
  get siteTagsByRule(): string {
    return this.at('activities', 'activity/getTagsByRule/');
  }
  get siteGeofenceUrl(): string {
    return this.at('activities', 'activity/siteGeoFences/getSiteGeoFenceBySiteId');
  }
  get checkDeviceViolationURL(): string {
    return this.at('activities', 'activity/deviceGpsPlots/checkDeviceViolation');
  }
  get sendGPSPositionUrl(): string {
    return this.at('activities', 'gpsTracking');
  }
  get overdueToursUrl(): string {
    return this.at('activities', 'activity/tour/overDueActivities');
  }
  get skipReasonUrl(): string {
    return this.at('activities', 'skipreason/getSkipReasons');
  }
  /**
   * Points at unScheduledTour, a tour address; the addresses for single tags are the two getters
   * below it.
   */
  get updateTourTagUrl(): string {
    return this.at('activities', 'activity/tour/unScheduledTour');
  }
  get scanTagUrl(): string {
    return this.at('activities', 'activity/tour/tag/exection');
  }
  get statusTagsUrl(): string {
    return this.at('activities', 'activity/tour/tag/status');
  }
  get inspectionTemplatesUrl(): string {
    return this.at('activities', 'activity/inspection/templates');
  }
  get getIncidentsListUrl(): string {
    return this.at('activities', 'incident/findByLocationAndShift');
  }
  get incidentNoteTypesUrl(): string {
    return this.at('activities', 'notestype/findByCountryIso');
  }
  /**
   * Already carries a query, so further values have to be joined with "&", as withQuery does. Text
   * appended as a path segment would land inside the query.
   */
  get updateIncidentUrl(): string {
    return this.at('activities', 'incident/updation?isMobile=true');
  }
  get incidentPriorityUrl(): string {
    return this.at('activities', 'categoryactivity/findById');
  }
  get logIncidentUrl(): string {
    return this.at('activities', 'incident/saveMobileIncident');
  }
  get incidentCategoriesUrl(): string {
    return this.at('activities', 'categoryactivity/getAllByLocation');
  }
  get incidentClassificationUrl(): string {
    return this.at('activities', 'activity/getAllClassificationByLocation');
  }
  get incidentSaveRoleUrl(): string {
    return this.at('activities', 'incident/saveRoleInIncidentHistory');
  }
  get incidentRolesUrl(): string {
    return this.at('activities', 'roles/getAll');
  }
  get getInspectionsListUrl(): string {
    return this.at('activities', 'activity/getinspection/template/inspectionOfDay');
  }
  get completeInspectionsUrl(): string {
    return this.at('activities', 'activity/inspectionOfDay/template/saveInspectionOfDay');
  }
  get priorShiftsUrl(): string {
    return this.at('activities', 'incident/priorshift');
  }
  get vehicleInspectionUrl(): string {
    return this.at('activities', 'activity/getVehicleInspection');
  }

  // prnScheduler
  get quickActionUrl(): string {
    return this.at('prnScheduler', 'updateEmplpyeeAvailability');
  }
  /**
   * A token is also saved through enaSaveTokenUrl, on employeeAndAssets; the two are separate
   * endpoints on separate bases.
   */
  get pnrSaveTokenUrl(): string {
    return this.at('prnScheduler', 'fcmRegister/saveToken');
  }
  get saveSurveyOnlineUrl(): string {
    return this.at('prnScheduler', 'taskSchedule/saveQuesAnswer/TaskForMobile');
  }
  get updateJobStatusUrl(): string {
    return this.at('prnScheduler', 'taskScheduleActuals/pnr/actuals/savePOJ');
  }
  get updateTaskStatusUrl(): string {
    return this.at('prnScheduler', 'taskSchedule/updateStatus');
  }
  get getEquipmentListUrl(): string {
    return this.at('prnScheduler', 'taskSchedule/getEquipmentList');
  }
  /**
   * This path is also the parent of other getters here, such as taskSchedule/getTask, so a segment
   * added to it shares their name space.
   */
  get jobDetailsUrl(): string {
    return this.at('prnScheduler', 'taskSchedule');
  }
  get prnSchedulerGetJobsUrl(): string {
    return this.at('prnScheduler', 'taskSchedule/getTask');
  }
  get saveNotesDetails(): string {
    return this.at('prnScheduler', 'taskSchedule/saveNotes/TaskForMobile');
  }
  get getNotesDetails(): string {
    return this.at('prnScheduler', 'taskSchedule/getNotesForMobile');
  }
  get saveRouteUrl(): string {
    return this.at('prnScheduler', 'adhocDispather/saveGenrateRoute');
  }
  get updateVehicleSelectionUrl(): string {
    return this.at('prnScheduler', 'vehicle/updatevehicleselection');
  }
  get generateRouteUrl(): string {
    return this.at('prnScheduler', 'adhocDispather/genrateRoute');
  }
  get getVehicleUrl(): string {
    return this.at('prnScheduler', 'vehicle/getvehicle');
  }
  get surveyQuestionsListUrl(): string {
    return this.at('prnScheduler', 'taskSchedule/getTaskForMobile');
  }
  get pnrToleranceUrl(): string {
    return this.at('prnScheduler', 'getPnrToleranceParam');
  }
  get quickActionsUrl(): string {
    return this.at('prnScheduler', 'taskSchedule/quick/getQuickActionTasks');
  }
  get quickActionsCountUrl(): string {
    return this.at('prnScheduler', 'taskSchedule/getQuickActionCounts');
  }

  // customerContracts
  get customerContractURL(): string {
    return this.at('customerContracts', 'search/location/');
  }
  get postInstructionsUrl(): string {
    return this.at('customerContracts', 'site/instructions/getAcknowledgedDetails');
  }
  get postInstructionAckUrl(): string {
    return this.at('customerContracts', 'acknowledgement/instructionAck/save');
  }
  get incidentPostDetailsUrl(): string {
    return this.at('customerContracts', 'postDetails');
  }
  get controlRoomConfigUrl(): string {
    return this.at('customerContracts', 'controlRoom/employee');
  }
  get jobInstructionsUrl(): string {
    return this.at('customerContracts', 'site/instructions/location');
  }
  get updateSafeListUrl(): string {
    return this.at('customerContracts', 'addKeySafeByMobile');
  }
  get searchSafeListUrl(): string {
    return this.at('customerContracts', 'searchSafeKeyForMobile');
  }
  get safetyListUrl(): string {
    return this.at('customerContracts', 'keySafeList');
  }
  get kioskBreaksUrl(): string {
    return this.at('customerContracts', 'locationBreak/getEligibleBreaksForShift');
  }

  // scheduler
  get schedulesAssignmentsUrl(): string {
    return this.at('scheduler', 'manualmobile/assignments');
  }
  get shiftSearchEmployeesUrl(): string {
    return this.at('scheduler', 'nosql/employee/listcandidatedto');
  }
  get schedulesOverdueShiftsUrl(): string {
    return this.at('scheduler', 'manualmobile/getOverDueCountBySiteId');
  }
  /**
   * The fixed action=REPLACE belongs to the address, so callers add to an existing query here as
   * well.
   */
  get addQuickShiftUrl(): string {
    return this.at('scheduler', 'manualmobile/quickshift?action=REPLACE');
  }
  get employeeCoordinatesUrl(): string {
    return this.at('scheduler', 'manualmobile/assignment/getAssignmentAndEmployeeLatLong');
  }
  get schedulingParamsUrl(): string {
    return this.at('scheduler', 'nosql/rulemetadata/getSchedulingParam');
  }
  get recommendedEmployeesUrl(): string {
    return this.at('scheduler', 'manualmobile/getRecommendedEmployeeFromGapFiller');
  }

  // employeeAndAssets
  get enaSaveTokenUrl(): string {
    return this.at('employeeAndAssets', 'users/saveToken');
  }
  /**
   * Parent path of the NFC and biometric getters below that start with employees/;
   * employeeBiometricsUrl uses the singular employee/ instead.
   */
  get employeeDetailsUrl(): string {
    return this.at('employeeAndAssets', 'employees');
  }
  get updateNFCCodeUrl(): string {
    return this.at('employeeAndAssets', 'employees/updateNFCCode/mobile');
  }
  get employeeBiometricsUrl(): string {
    return this.at('employeeAndAssets', 'employee/searchByField');
  }
  get corvaneDeleteBiometricsUrl(): string {
    return this.at('employeeAndAssets', 'employees/deleteBiometric');
  }
  get kioskEnrollBiometricsUrl(): string {
    return this.at('employeeAndAssets', 'employees/saveBiometric');
  }

  // timeAndAttendance
  get timeAndAttendanceURL(): string {
    return this.at('timeAndAttendance', 'attendance/mobile/presence/createGroupPresence');
  }
  get schedulesUnmannedShiftsUrl(): string {
    return this.at('timeAndAttendance', 'empty_shift/unmannedShiftCount');
  }
  get kioskTakeBreaksUrl(): string {
    return this.at('timeAndAttendance', 'presences/saveOrUpdateShiftBreak');
  }
  get kioskShiftDetailsUrl(): string {
    return this.at('timeAndAttendance', 'attendance/getShiftDetails');
  }

  // reports
  get alertGetNotificationsUrl(): string {
    return this.at('reports', 'notification/list/');
  }
  get alertNotificationReadUrl(): string {
    return this.at('reports', 'notification/read/');
  }
  get auditLogUrl(): string {
    return this.at('reports', 'auditMobilesLog/saveAuditMobileLog');
  }

  // uploadImage
  get photoUploadUrl(): string {
    return this.at('uploadImage', 'googleBucketEndpoint/fileUpload');
  }
  /**
   * Built on uploadImage although the path is about employees, so it fails with a missing
   * uploadImage address and not with employeeAndAssets.
   */
  get employeeScheduleUrl(): string {
    return this.at('uploadImage', 'employeeDashboard/employee');
  }

  // country
  get supplierCompanyListUrl(): string {
    return this.at('country', 'api/countries/getActiveSupplierCompany');
  }
  get kioskDetailsUrl(): string {
    return this.at('country', 'api/deviceInformation');
  }

  // The OAuth client and the routing service

  get clientId(): string {
    // A missing client id does not throw, unlike a missing redirect address, so the addresses
    // below are still built without one.
    return this.server.clientId ?? '';
  }

  /** The OAuth redirect address; the sign-in address cannot be made without it. */
  get redirectUri(): string {
    const uri = this.server.middleware;
    if (!present(uri)) throw new MissingServerAddressError('middleware');
    return uri;
  }

  /** The Google sign-in address, opened in a browser tab. Its parts are joined as stored, not encoded. */
  get formattedAuthTokenUrl(): string {
    // Reading redirectUri throws when middleware is absent, so no partial sign-in address is
    // returned. Because nothing is encoded, a stored callback ending in ?x=1 appears as it is,
    // directly followed by &response_type=code.
    return (
      `${settings.oauth.authorizeUrl}?redirect_uri=${this.redirectUri}&response_type=code&access_type=offline` +
      `&approval_prompt=force&client_id=${this.clientId}&scope=${settings.oauth.emailScope}`
    );
  }

  /** Google's account sign-out, continuing through the application sign-out back to the redirect address. */
  get logoutUserUrl(): string {
    // Reads middleware directly instead of through redirectUri, so a server without it still
    // yields a sign-out address where the sign-in getter would throw.
    return `${settings.oauth.logoutUrl}?continue=${settings.oauth.appLogoutUrl}?continue=${this.server.middleware ?? ''}&client_id=${this.clientId}`;
  }

  /** The routing service's address, whole. */
  get osrmUrl(): string {
    // Bypasses the service helper, since osrm is not a listed base; being the routing address does
    // not by itself qualify it for the bearer token.
    const osrm = this.server.osrm;
    if (!present(osrm)) throw new MissingServerAddressError('osrm');
    return osrm;
  }
}
