/*
 * Answers the events of the country screen with states. The list read and the permission check
 * both emit a loading state first and then their outcome, while opening the NFC settings emits
 * nothing. The permission check runs in a fixed order, notification, camera, NFC, and stops at the
 * first permission that is not granted.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { NoParams } from '@/core/usecase/usecase';
import { NfcUtils } from '@/core/utils/nfc_utils';
import type { GetCountryList } from '@/features/intro/domain/usecases/get_country_list';
import { GetCountriesEvent, GoToNFCSettingsEvent, RequestAndCheckAppPermissionEvent, type IntroEvent } from '@/features/intro/presentation/bloc/intro_event';
import {
  IntroCountriesSuccess,
  IntroErrorState,
  IntroInitialState,
  IntroLoadingState,
  NoCameraPermissionState,
  NoNFCCapabilityState,
  NoNotificationPermissionState,
  PermissionProperlySetState,
  type IntroState,
} from '@/features/intro/presentation/bloc/intro_state';

type Emit = (state: IntroState) => void;

/**
 * Decides only whether asking is worthwhile. A status that is neither one of these nor 'granted'
 * skips the request and still ends in NoNotificationPermissionState.
 */
const refused = (status: string) => status === 'denied' || status === 'permanentlyDenied';

/** The country choice: reads the country list and checks the app's permissions and NFC. */
export class IntroBloc extends Bloc<IntroEvent, IntroState> {
  constructor(
    private readonly permissions: PermissionAccessStatusWrapper,
    private readonly getCountryList: GetCountryList,
    private readonly nfcAvailable: () => Promise<boolean> = () => new NfcUtils().isNfcAvailable(),
  ) {
    super(new IntroInitialState());
    this.on(GetCountriesEvent, (_e, emit) => this.onGetCountries(emit));
    this.on(RequestAndCheckAppPermissionEvent, (_e, emit) => this.onCheckPermissions(emit));
    this.on(GoToNFCSettingsEvent, () => this.permissions.openNFCSettings());
  }

  private async onGetCountries(emit: Emit): Promise<void> {
    emit(new IntroLoadingState());
    const result = await this.getCountryList.call(new NoParams());
    // The failure itself is dropped here: the error state carries no reason.
    emit(result.isOk() ? new IntroCountriesSuccess(result.value) : new IntroErrorState());
  }

  private async onCheckPermissions(emit: Emit): Promise<void> {
    emit(new IntroLoadingState());
    let notification = await this.permissions.getNotificationPermissionStatus();
    if (refused(notification)) {
      await this.permissions.requestNotificationPermission();
      // The answer of the request is not used; the status read afresh decides.
      notification = await this.permissions.getNotificationPermissionStatus();
    }
    if (notification !== 'granted') {
      emit(new NoNotificationPermissionState());
      return;
    }
    if ((await this.permissions.getCameraPermissionStatus()) !== 'granted') {
      emit(new NoCameraPermissionState());
      return;
    }
    // There is no return here: without NFC both states are emitted, NoNFCCapabilityState and then
    // PermissionProperlySetState, so listeners must expect the pair.
    if (!(await this.nfcAvailable())) emit(new NoNFCCapabilityState());
    emit(new PermissionProperlySetState());
  }
}
