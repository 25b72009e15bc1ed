import { Bloc } from '@/core/bloc/bloc';
import { CacheLocationEvent, CacheServerEvent, LOCATION_BOX, LOCATION_KEY, SERVER_MODE_BOX, SERVER_MODE_KEY } from '@/core/bloc/caching_bloc';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { parseJson } from '@/core/models/json_fields';
import { prepareFirstRequests } from '@/core/network/prepare_first_requests';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { NotificationPayloadType } from '@/core/notifications/notification_payload_type';
import { PreferenceKeys, SecureStorageKeys } from '@/core/singletons/preference_keys';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { NoParams } from '@/core/usecase/usecase';
import { loadCurrentAssignmentLocation } from '@/core/utils/load_date_helpers';
import { logger } from '@/core/utils/logger';
import { Country } from '@/features/intro/data/models/country';
import { Server } from '@/core/models/server';
import type { GetCountryList } from '@/features/intro/domain/usecases/get_country_list';
import { MENU_INFO_BOX, MENU_INFO_KEY, MenuDto } from '@/core/models/menu_dto';
import { Location } from '@/core/models/location';
import { LOCATION_ID_SEARCH, SearchResultParams } from '@/features/site_selection/data/models/search_result_params';
import type { GetSearchResultList } from '@/features/site_selection/domain/usecases/get_search_result_list';
import type { GetUserAssignments } from '@/features/user_details/domain/usecases/get_user_assignments';
import type { GetUserDetails } from '@/features/user_details/domain/usecases/get_user_details';
import type { GetMenuInfo } from '@/features/menu_info/domain/usecases/get_menu_info';
import { isAcceptedEmail } from '@/core/utils/accepted_email';
import type { InspectionTemplatesUsecase } from '@/core/usecase/sign_in_collaborators';
import {
  CheckFirstTimeLoginEvent,
  OpenInterruptingTaskNotificationEvent,
  ShowInterruptingTaskNotificationEvent,
  type CorvaneHomeEvent,
} from '@/features/corvane_home/presentation/bloc/corvane_home_event';
import {
  CorvaneHomeDataLoadingState,
  CorvaneHomeErrorState,
  CorvaneHomeFirstLoginState,
  CorvaneHomeInitState,
  CorvaneHomeSecondLoginState,
  CorvaneHomeUserLoggedInState,
  CorvaneLoadingState,
  InterruptingNotificationReceivedState,
  type CorvaneHomeState,
} from '@/features/corvane_home/presentation/bloc/corvane_home_state';

type Emit = (state: CorvaneHomeState) => void;

/** Where the cache writes go: a caching bloc takes one event and is forgotten. */
export type CacheSink = (event: CacheServerEvent | CacheLocationEvent) => void;

class RestoreFailed extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'RestoreFailed';
  }
}

/**
 * The root page's bloc: decides the first screen, restores a signed-in user from the store and
 * the network, and turns job-alert pushes into notifications.
 */
export class CorvaneHomeBloc extends Bloc<CorvaneHomeEvent, CorvaneHomeState> {
  private restoreFailed = false;

  constructor(
    private readonly getCountryList: GetCountryList,
    private readonly hiveLocalDataSource: HiveLocalDataSource,
    private readonly getUserDetails: GetUserDetails,
    private readonly getInspectionTemplates: InspectionTemplatesUsecase,
    private readonly getSearchResultList: GetSearchResultList,
    private readonly getUserAssignments: GetUserAssignments,
    private readonly getMenuInfo: GetMenuInfo,
    private readonly cache: CacheSink = () => undefined,
    private readonly acceptedDomains?: readonly string[],
  ) {
    super(new CorvaneHomeInitState());
    this.on(CheckFirstTimeLoginEvent, (_e, emit) => this.onCheckFirstTimeLogin(emit));
    this.on(ShowInterruptingTaskNotificationEvent, (e) => this.onShowInterruptingTask(e));
    this.on(OpenInterruptingTaskNotificationEvent, (_e, emit) => {
      emit(new CorvaneHomeDataLoadingState());
      emit(new InterruptingNotificationReceivedState());
    });
  }

  private async onCheckFirstTimeLogin(emit: Emit): Promise<void> {
    emit(new CorvaneLoadingState());
    if (!SharedPreferenceManager.hasKey(PreferenceKeys.firstRun)) {
      // A new installation: nothing of an earlier one may survive in the secure store.
      await SecureStorageManager.deleteAll();
      await SharedPreferenceManager.setBool(PreferenceKeys.firstRun, false);
      void SharedPreferenceManager.setBool(PreferenceKeys.loginClearCachedInformation, false).catch(() => undefined);
    }
    if (SharedPreferenceManager.hasKey(PreferenceKeys.userLoggedIn)) {
      emit(new CorvaneHomeDataLoadingState());
      this.restoreFailed = false;
      const hadServer = await this.restore();
      // Without a server nothing can sign in again: the stored country gives it back, as on a
      // start with nobody signed in.
      if (!hadServer) emit(await this.checkStoredCountry());
      else emit(this.restoreFailed ? new CorvaneHomeErrorState() : new CorvaneHomeUserLoggedInState());
      return;
    }
    if (SharedPreferenceManager.hasKey(PreferenceKeys.selectedCountry)) {
      emit(await this.checkStoredCountry());
      return;
    }
    emit(new CorvaneHomeFirstLoginState());
  }

  private async checkStoredCountry(): Promise<CorvaneHomeState> {
    let code: string;
    try {
      code = Country.fromJson(parseJson(SharedPreferenceManager.getString(PreferenceKeys.selectedCountry))).countryCode;
    } catch (error) {
      logger.debug(`The stored country cannot be read: ${String(error)}`);
      return new CorvaneHomeFirstLoginState();
    }
    const list = await this.getCountryList.call(new NoParams());
    if (list.isErr()) return new CorvaneHomeErrorState();
    const country = list.value.countries.find((c) => c.countryCode === code);
    if (!country) return new CorvaneHomeFirstLoginState();
    // The server always comes from the asset just read, so a changed asset takes effect now.
    this.cache(new CacheServerEvent(country.server));
    UserCountryResources.userServer = country.server;
    return new CorvaneHomeSecondLoginState();
  }

  /** False when no stored server could be had: the restore stopped before anything was made current. */
  private async restore(): Promise<boolean> {
    // The assignments' step needs the date helpers: fetched now, alongside the stored records and
    // the first request, instead of after them.
    void loadCurrentAssignmentLocation().catch(() => undefined);
    // The stored records and the signed-in e-mail are read side by side, each a visit to a store
    // that waits behind the page's drawing, and so is what the first request reads; the records
    // are taken in their order below.
    prepareFirstRequests();
    const reads = {
      server: this.hiveLocalDataSource.getDataFromLocalHiveDb(SERVER_MODE_BOX, SERVER_MODE_KEY, Server),
      location: this.hiveLocalDataSource.getDataFromLocalHiveDb(LOCATION_BOX, LOCATION_KEY, Location),
      menu: this.hiveLocalDataSource.getDataFromLocalHiveDb(MENU_INFO_BOX, MENU_INFO_KEY, MenuDto),
      email: SecureStorageManager.getString(SecureStorageKeys.googleEmail),
    };
    // A read that is not taken (the restore ended before it) must not count as an unhandled failure.
    for (const read of Object.values(reads)) read.catch(() => undefined);
    const server = await reads.server.catch((error: unknown) => logger.debug(`The stored server cannot be read: ${String(error)}`));
    if (!server) {
      logger.debug('Restore failed: no stored server');
      this.restoreFailed = true;
      return false;
    }
    UserCountryResources.userServer = server;
    try {

      const location = await reads.location;
      if (!location || location.locationId === undefined || location.locationId === null) throw new RestoreFailed('no stored site location');
      UserDetailsInstance.setLocation(location);

      const menu = await reads.menu;
      UserDetailsInstance.setMenuDto(menu);

      let menuRequest: Promise<unknown> | undefined;
      try {
        // The same e-mail test as at sign-in, so that a refused account is not let in by a restart.
        const email = await reads.email;
        if (!isAcceptedEmail(email, this.acceptedDomains)) {
          throw new RestoreFailed('the signed-in e-mail is not accepted');
        }
        // No menu is kept when its request failed at sign-in: asked for again beside the user
        // details, so that the main page gets it or, on a failure, stops waiting for it.
        if (!menu) menuRequest = this.getMenuInfo.call(email ?? '');
        const details = await this.getUserDetails.call(new NoParams());
        if (details.isErr() || details.value.exceptionDTO) this.restoreFailed = true;
        if (!this.restoreFailed) await this.restoreSiteOfCurrentAssignment();
      } catch (error) {
        logger.debug(`Restore failed: ${String(error)}`);
        this.restoreFailed = true;
      }
      // The templates are asked for even when the user details or assignments failed.
      await this.getInspectionTemplates.call(this.heldLocationIdText());
      await menuRequest;
    } catch (error) {
      logger.debug(`Restore failed: ${String(error)}`);
      this.restoreFailed = true;
    }
    return true;
  }

  private async restoreSiteOfCurrentAssignment(): Promise<void> {
    const assignments = await this.getUserAssignments.call(new NoParams());
    if (assignments.isErr()) {
      this.restoreFailed = true;
      return;
    }
    const currentAssignmentLocation = await loadCurrentAssignmentLocation();
    const found = await currentAssignmentLocation(
      assignments.value.employeeList ?? [],
      async (id) => {
        const search = await this.getSearchResultList.call(new SearchResultParams(LOCATION_ID_SEARCH, id));
        return search.isOk() ? (search.value.resultList ?? []) : [];
      },
      { laterToday: false, heldLocationId: this.heldLocationIdText() },
    );
    if (!found) return;
    UserDetailsInstance.setLocation(found);
    this.cache(new CacheLocationEvent(found));
  }

  private heldLocationIdText(): string {
    const id = UserDetailsInstance.locationData?.locationId;
    return id === undefined || id === null ? '0' : String(id);
  }

  private async onShowInterruptingTask(event: ShowInterruptingTaskNotificationEvent): Promise<void> {
    try {
      await SharedPreferenceManager.reload();
      await SharedPreferenceManager.setString(PreferenceKeys.currentJobAlert, JSON.stringify(event.data));
    } catch (error) {
      logger.debug(`The job alert could not be stored: ${String(error)}`);
    }
    const title = event.data.taskTitle;
    if (title !== undefined && title !== null && typeof title !== 'string') return;
    await LocalNotificationsHelper.showLocalNotification(title ?? '', 'Job alert', NotificationPayloadType.interruptingTask);
  }
}
