/*
 * Each handler answers one event by emitting states: mostly a loading state first, then one that
 * reports the outcome. No handler starts the next step; whoever listens to the states sends the
 * following event. Results that later steps need travel through UserDetailsInstance and
 * SecureStorageManager rather than through the states. The country configuration handler emits
 * nothing and only leaves its request in a field. CheckLoneWorkerEvent waits for that request, so
 * GetCountryConfigurationEvent has to be sent earlier for the wait to have any effect.
 */
import { Bloc } from '@/core/bloc/bloc';
import { NetworkConstants } from '@/core/network/network_constants';
import { isSpecialDevice } from '@/core/platform/special_device_channel';
import { SecureStorageKeys } from '@/core/singletons/preference_keys';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { NoParams } from '@/core/usecase/usecase';
import { loadCurrentAssignmentLocation, loadLoneWorkerTestMark } from '@/core/utils/load_date_helpers';
import { logger } from '@/core/utils/logger';
import { StringUtils } from '@/core/utils/string_utils';
import type { GetMenuInfo } from '@/features/menu_info/domain/usecases/get_menu_info';
import type { Location } from '@/core/models/location';
import { LOCATION_ID_SEARCH, SearchResultParams } from '@/features/site_selection/data/models/search_result_params';
import type { GetSearchResultList } from '@/features/site_selection/domain/usecases/get_search_result_list';
import type { GetUserAssignments } from '@/features/user_details/domain/usecases/get_user_assignments';
import type { GetUserDetails } from '@/features/user_details/domain/usecases/get_user_details';
import type { SaveToken } from '@/features/user_details/domain/usecases/save_token';
import { isAcceptedEmail } from '@/core/utils/accepted_email';
import { healthCheckFromPresence, loneWorkerCheckEnabledText } from '@/features/user_details/presentation/bloc/held_config';
import type { CountryConfigUsecase, InspectionTemplatesUsecase, PushTokenSource } from '@/core/usecase/sign_in_collaborators';
import {
  CheckLoneWorkerEvent,
  EnaSaveTokenEvent,
  GetCountryConfigurationEvent,
  GetHomePageDataInParallelEvent,
  GetInspectionTemplatesEvent,
  GetMenuInfoEvent,
  GetUserDetailsEvent,
  PnrSaveTokenEvent,
  type UserDetailsEvent,
} from '@/features/user_details/presentation/bloc/user_details_event';
import {
  AndroidIdErrorState,
  AutoLoginNeededState,
  AutoLoginNotNeededState,
  ErrorState,
  ForeignEmailError,
  GetInspectionTemplatesErrorState,
  GetInspectionTemplatesSuccessState,
  LoneWorkerNotEnabledState,
  MenuInfoSuccessState,
  RedirectToMainPageState,
  RedirectToSiteSelectionState,
  RedirectToTestLoneWorkerState,
  SaveEnaTokenErrorState,
  SaveEnaTokenLoadingState,
  SaveEnaTokenSuccessState,
  SavePnrTokenErrorState,
  SavePnrTokenLoadingState,
  SavePnrTokenSuccessState,
  UserAssignmentsLoadingState,
  UserDetailsLoadingState,
  UserDetailsSuccessState,
  UserDetailsUnitiatedState,
  type UserDetailsState,
} from '@/features/user_details/presentation/bloc/user_details_state';

type Emit = (state: UserDetailsState) => void;

/** The backend's code for a device that is not registered. */
export const DEVICE_NOT_REGISTERED = 409;

/**
 * Turns a fresh Google sign-in into a signed-in state ready for work, one step per event as the
 * user-details page sends them; also fetches the menu for the sign-in pages.
 */
export class UserDetailsBloc extends Bloc<UserDetailsEvent, UserDetailsState> {
  /** The country configuration request of this road; the lone-worker decision waits for it. */
  private countryConfigRequest?: Promise<unknown>;

  /**
   * The last three parameters may be left out. The device check is passed as a function, so it
   * runs only when a lone-worker decision needs it and can be replaced by another implementation.
   */
  constructor(
    private readonly getSearchResultList: GetSearchResultList,
    private readonly getUserAssignments: GetUserAssignments,
    private readonly getUserDetails: GetUserDetails,
    private readonly saveToken: SaveToken,
    private readonly getMenuInfo: GetMenuInfo,
    private readonly getInspectionTemplates: InspectionTemplatesUsecase,
    private readonly getCountryConfig: CountryConfigUsecase,
    private readonly pushWrapper: PushTokenSource,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
    private readonly specialDevice: () => Promise<boolean> = isSpecialDevice,
    private readonly acceptedDomains?: readonly string[],
  ) {
    super(new UserDetailsUnitiatedState());
    this.on(GetUserDetailsEvent, (_e, emit) => this.onGetUserDetails(emit));
    this.on(GetCountryConfigurationEvent, () => this.onGetCountryConfiguration());
    this.on(EnaSaveTokenEvent, (_e, emit) => this.onSaveToken(emit, 'ena'));
    this.on(PnrSaveTokenEvent, (_e, emit) => this.onSaveToken(emit, 'pnr'));
    this.on(GetMenuInfoEvent, (_e, emit) => this.onGetMenuInfo(emit));
    this.on(GetInspectionTemplatesEvent, (_e, emit) => this.onGetInspectionTemplates(emit));
    this.on(GetHomePageDataInParallelEvent, (_e, emit) => this.onGetHomePageData(emit));
    this.on(CheckLoneWorkerEvent, (e, emit) => this.onCheckLoneWorker(e, emit));
  }

  private async onGetUserDetails(emit: Emit): Promise<void> {
    emit(new UserDetailsLoadingState());
    // The e-mail is checked before the backend is called, so a refused account causes no
    // user-details request.
    const email = await SecureStorageManager.getString(SecureStorageKeys.googleEmail);
    // No e-mail is no sign-in: a missing one is refused like a foreign one.
    if (!isAcceptedEmail(email, this.acceptedDomains)) {
      emit(new ForeignEmailError());
      return;
    }
    const result = await this.getUserDetails.call(new NoParams());
    if (result.isErr()) {
      emit(new ErrorState());
      return;
    }
    const details = result.value;
    // A call can succeed and still carry a refusal in its body, so this check comes in addition to
    // isErr() above. Code 409 gives AndroidIdErrorState; a different code, say 500, gives
    // ErrorState with the backend's message, whereas a failed call gives ErrorState without one.
    if (details.exceptionDTO) {
      emit(details.exceptionDTO.code === DEVICE_NOT_REGISTERED ? new AndroidIdErrorState() : new ErrorState(details.exceptionDTO.message));
      return;
    }
    if (details.presenceDto) {
      // Health check data is optional for signing in: when the conversion throws, the setter is
      // not reached, the failure is logged and the success state still follows.
      try {
        UserDetailsInstance.setHealthCheckDto(healthCheckFromPresence(details.presenceDto));
      } catch {
        logger.debug('Failed to get health check details');
      }
    }
    emit(new UserDetailsSuccessState());
  }

  private async onGetCountryConfiguration(): Promise<void> {
    // The catch is part of the stored promise, so a rejected request ends as a fulfilled one.
    // Without it, the await in onCheckLoneWorker would throw and no redirect would be emitted. The
    // country falls back to 'GB' when none is held at this moment.
    const request = this.getCountryConfig.call(UserDetailsInstance.countryCode ?? 'GB').catch((error: unknown) => {
      logger.debug(`Country configuration failed: ${String(error)}`);
    });
    // Stored before it is awaited, so a lone-worker check that begins while the request is still
    // running can wait for it. A second configuration event replaces the field, and later checks
    // then wait for the newer request only.
    this.countryConfigRequest = request;
    await request;
  }

  /**
   * Both services share this path and differ only in the address and the state classes. The save
   * is attempted even when no push token could be obtained.
   */
  private async onSaveToken(emit: Emit, service: 'ena' | 'pnr'): Promise<void> {
    emit(service === 'ena' ? new SaveEnaTokenLoadingState() : new SavePnrTokenLoadingState());
    // Must finish before the save: saveToken is handed only the address, so the token has to be in
    // storage by then.
    await this.ensurePushToken();
    const address = service === 'ena' ? this.networkConstants.enaSaveTokenUrl : this.networkConstants.pnrSaveTokenUrl;
    const result = await this.saveToken.call(address);
    if (service === 'ena') emit(result.isOk() ? new SaveEnaTokenSuccessState() : new SaveEnaTokenErrorState());
    else emit(result.isOk() ? new SavePnrTokenSuccessState() : new SavePnrTokenErrorState());
  }

  /** A stored non-empty token is reused; otherwise the device is asked. An empty answer is not stored. */
  private async ensurePushToken(): Promise<void> {
    const stored = await SecureStorageManager.getString(SecureStorageKeys.fcmToken);
    if (stored) return;
    let token: string;
    try {
      token = await this.pushWrapper.getToken();
    } catch {
      // A failed request is treated like an answer without a token: nothing is stored, so the next
      // save asks the device again.
      token = '';
    }
    if (token) await SecureStorageManager.setString(SecureStorageKeys.fcmToken, token);
  }

  private async onGetMenuInfo(emit: Emit): Promise<void> {
    emit(new UserAssignmentsLoadingState());
    // Unlike in onGetUserDetails, a missing e-mail does not end the step; the menu is still
    // requested.
    const email = (await SecureStorageManager.getString(SecureStorageKeys.googleEmail)) ?? '';
    const result = await this.getMenuInfo.call(email);
    emit(result.isOk() ? new MenuInfoSuccessState() : new ErrorState());
  }

  /**
   * Gives the location id as text for the templates request: a held id of 120 becomes '120', and
   * no location or no id becomes '0'. The explicit comparison with undefined and null leaves other
   * values, including a numeric 0, to String().
   */
  private heldLocationIdText(): string {
    const id = UserDetailsInstance.locationData?.locationId;
    return id === undefined || id === null ? '0' : String(id);
  }

  private async onGetInspectionTemplates(emit: Emit): Promise<void> {
    emit(new UserAssignmentsLoadingState());
    const result = await this.getInspectionTemplates.call(this.heldLocationIdText());
    emit(result.isOk() ? new GetInspectionTemplatesSuccessState() : new GetInspectionTemplatesErrorState());
  }

  private async onGetHomePageData(emit: Emit): Promise<void> {
    emit(new UserAssignmentsLoadingState());
    // Both requests start together, and one failed result is enough for ErrorState. The templates
    // are only checked for failure here, while the assignments go on to the location lookup. The
    // location id is read now, before that lookup has found anything.
    const [templates, assignments] = await Promise.all([
      this.getInspectionTemplates.call(this.heldLocationIdText()),
      this.getUserAssignments.call(new NoParams()),
    ]);
    if (templates.isErr() || assignments.isErr()) {
      emit(new ErrorState());
      return;
    }
    let location: Location | undefined;
    try {
      // The loader resolves to a function, which the next line calls with the employee list and a
      // search callback. Loading and calling share one try, so a failure in either leads to
      // AutoLoginNotNeededState instead of an error.
      const currentAssignmentLocation = await loadCurrentAssignmentLocation();
      location = await currentAssignmentLocation(assignments.value.employeeList ?? [], (id) => this.searchLocations(id), { laterToday: true });
    } catch (error) {
      logger.debug(`The current assignment's location cannot be worked out: ${String(error)}`);
      location = undefined;
    }
    // The location is only handed over in the state, not written to UserDetailsInstance; storing
    // it is left to the listener.
    emit(location ? new AutoLoginNeededState(location) : new AutoLoginNotNeededState());
  }

  /** A failed search finds nothing. */
  private async searchLocations(locationId: string): Promise<readonly Location[]> {
    const result = await this.getSearchResultList.call(new SearchResultParams(LOCATION_ID_SEARCH, locationId));
    return result.isOk() ? (result.value.resultList ?? []) : [];
  }

  /** The mark's reader comes with the date helpers, fetched on demand; a mark that cannot be had counts as not passed. */
  private async passedLoneWorkerTestToday(): Promise<boolean> {
    try {
      // Answering false on failure means the test is asked for again, so an unreadable mark cannot
      // let someone skip it.
      return (await loadLoneWorkerTestMark()).passedToday(UserDetailsInstance.employeeId);
    } catch (error) {
      logger.debug(`The lone-worker test mark cannot be read: ${String(error)}`);
      return false;
    }
  }

  private async onCheckLoneWorker(event: CheckLoneWorkerEvent, emit: Emit): Promise<void> {
    emit(new UserAssignmentsLoadingState());
    // The decision reads the country configuration, so its request must have ended first.
    if (this.countryConfigRequest) await this.countryConfigRequest;
    // The operands are ordered on purpose: the mark is looked up only when the configuration
    // enables the check. Enabled and not passed today gives true; enabled and passed, or not
    // enabled, gives false and goes straight to the redirect at the end.
    const required = StringUtils.convertStringToBoolean(loneWorkerCheckEnabledText(UserDetailsInstance.countryConfig)) && !(await this.passedLoneWorkerTestToday());
    if (required) {
      if (await this.specialDevice()) {
        emit(new RedirectToTestLoneWorkerState(event.isLocationSelected));
        return;
      }
      // There is no return here: a device without the button gets this state and then the ordinary
      // redirect as well, so the missing button does not stop the sign-in. Only the test redirect
      // above ends the handler early.
      emit(new LoneWorkerNotEnabledState());
    }
    // With isLocationSelected true the next stop is the main page; with false a site has to be
    // chosen first.
    emit(event.isLocationSelected ? new RedirectToMainPageState() : new RedirectToSiteSelectionState());
  }
}
