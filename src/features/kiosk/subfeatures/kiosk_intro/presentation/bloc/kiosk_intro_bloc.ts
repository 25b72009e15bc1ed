/*
 * Answers four independent events, which can be added in any order. The country, permission and
 * NFC handlers emit a loading state first and then their outcome, while the one that leads to the
 * settings only acts and emits nothing. No result is kept in a field, so a screen learns it from
 * the states alone.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { NoParams } from '@/core/usecase/usecase';
import { NfcUtils } from '@/core/utils/nfc_utils';
import type { GetKioskCountryList } from '@/features/kiosk/subfeatures/kiosk_intro/domain/usecases/get_kiosk_country_list';
import {
  CheckNfcCapabilitiesEvent,
  GetKioskCountriesEvent,
  GoToKioskLocationSettingsEvent,
  RequestAndCheckKioskAppPermissionEvent,
  type KioskIntroEvent,
} from '@/features/kiosk/subfeatures/kiosk_intro/presentation/bloc/kiosk_intro_event';
import {
  KioskIntroCountriesSuccess,
  KioskIntroErrorState,
  KioskIntroInitialState,
  KioskIntroLoadingState,
  KioskNfcCapabilityAvailableState,
  KioskPermissionProperlySetState,
  NoKioskLocationPermissionState,
  NoKioskNFCCapabilityState,
  type KioskIntroState,
} from '@/features/kiosk/subfeatures/kiosk_intro/presentation/bloc/kiosk_intro_state';

type Emit = (state: KioskIntroState) => void;

/** The kiosk's country list, location permission and NFC check; registered, not yet used by a screen. */
export class KioskIntroBloc extends Bloc<KioskIntroEvent, KioskIntroState> {
  /**
   * The NFC check is a function with a default, so a test can pass its own answer instead of
   * touching the device.
   */
  constructor(
    private readonly getKioskCountryList: GetKioskCountryList,
    private readonly permissions: PermissionAccessStatusWrapper,
    private readonly nfcAvailable: () => Promise<boolean> = () => new NfcUtils().isNfcAvailable(),
  ) {
    super(new KioskIntroInitialState());
    this.on(GetKioskCountriesEvent, (_e, emit) => this.getCountryListEvent(emit));
    this.on(RequestAndCheckKioskAppPermissionEvent, (_e, emit) => this.getLocationPermissionStatus(emit));
    this.on(GoToKioskLocationSettingsEvent, () => this.goToLocationSettings());
    this.on(CheckNfcCapabilitiesEvent, (_e, emit) => this.checkNfcCapabilities(emit));
  }

  private async getCountryListEvent(emit: Emit): Promise<void> {
    emit(new KioskIntroLoadingState());
    const result = await this.getKioskCountryList.call(new NoParams());
    // The failure itself is dropped here: the error state carries no reason.
    emit(result.isOk() ? new KioskIntroCountriesSuccess(result.value) : new KioskIntroErrorState());
  }

  private async getLocationPermissionStatus(emit: Emit): Promise<void> {
    emit(new KioskIntroLoadingState());
    if ((await this.permissions.getLocationWhenInUsePermissionStatus()) === 'granted') {
      emit(new KioskPermissionProperlySetState());
      return;
    }
    await this.permissions.requestLocationWhenInUsePermission();
    // The status is read again after the request, and this second read decides, not the value the
    // request returned. 'denied' followed by 'granted' ends in the properly set state.
    const granted = (await this.permissions.getLocationWhenInUsePermissionStatus()) === 'granted';
    emit(granted ? new KioskPermissionProperlySetState() : new NoKioskLocationPermissionState());
  }

  private async goToLocationSettings(): Promise<void> {
    // Once permanently denied, the system no longer shows its prompt, so only the app settings can
    // change the answer. Every other status, 'granted' included, leads to a request.
    if ((await this.permissions.getLocationWhenInUsePermissionStatus()) === 'permanentlyDenied') await this.permissions.openAppSettings();
    else await this.permissions.requestLocationWhenInUsePermission();
  }

  private async checkNfcCapabilities(emit: Emit): Promise<void> {
    emit(new KioskIntroLoadingState());
    // There is no return after this state, so a device without NFC gets both. A listener has to
    // act on the missing state as it passes.
    if (!(await this.nfcAvailable())) emit(new NoKioskNFCCapabilityState());
    emit(new KioskNfcCapabilityAvailableState());
  }
}
