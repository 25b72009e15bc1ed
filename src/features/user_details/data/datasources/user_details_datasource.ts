/*
 * Fetches the signed-in employee and the shift assignments, and registers the device for push
 * messages. The public methods first collect what they need from the singletons and throw
 * `MissingSignInStateError` when a required value is absent, so an incomplete sign-in stops before
 * the network. After that they go through the shared `RequestManager`, and the two fetching
 * methods turn the answer into a model. The assignments and the token registration need the
 * employee id in `UserDetailsInstance`, so the user details must have been placed there
 * beforehand; nothing here does that.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { PreferenceKeys, SecureStorageKeys } from '@/core/singletons/preference_keys';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { loadDateTimeUtils } from '@/core/utils/load_date_helpers';
import { DeviceInfoUtils } from '@/core/platform/device_info_utils';
import { logger } from '@/core/utils/logger';
import { parseJson } from '@/core/models/json_fields';
import { Country } from '@/features/intro/data/models/country';
import { AssignmentList } from '@/core/models/assignment_list';
import { UserDetails } from '@/core/models/user_details';

const FORM = 'application/x-www-form-urlencoded';

/** Asked of the data layer without the state it needs; the request is not sent. */
export class MissingSignInStateError extends Error {
  /**
   * `what` begins the message, as in "The push token is not known yet". Tests match on these
   * words.
   */
  constructor(what: string) {
    super(`${what} is not known yet`);
    this.name = 'MissingSignInStateError';
  }
}

/**
 * The signed-in employee, the assignments and the push-token registrations. The answers hold
 * user details, so only what was asked for and how much came back is logged.
 */
export class UserDetailsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getUserDetails(): Promise<UserDetails> {
    // Read first, so a missing country rejects before storage or the device id is touched.
    const country = this.selectedCountryName();
    // Side by side: in a browser the e-mail is a database visit and a decryption.
    const [email, deviceId] = await Promise.all([SecureStorageManager.getString(SecureStorageKeys.googleEmail), DeviceInfoUtils.getDeviceUniqueId()]);
    logger.debug('Getting user details');
    // An absent e-mail or device id does not stop the request. `?? undefined` turns null into
    // undefined, and the parameter is then left out.
    const answer = await this.requestManager.get(this.networkConstants.userDetailsUrl, {
      contentType: FORM,
      queryParameters: { email: email ?? undefined, deviceId: deviceId ?? undefined, country },
    });
    // A refusal by the backend is returned as details with `exceptionDTO` set and is not thrown,
    // so callers have to check for it.
    const details = UserDetails.fromJson(answer);
    logger.debug(`getUserDetails: ${details.exceptionDTO ? `refused (${details.exceptionDTO.code})` : 'received'}`);
    return details;
  }

  async getUserAssignments(): Promise<AssignmentList> {
    const employeeId = UserDetailsInstance.employeeId;
    // Compares against undefined and null explicitly, so an id of 0 would still be accepted.
    if (employeeId === undefined || employeeId === null) throw new MissingSignInStateError('The employee id');
    const DateTimeUtils = await loadDateTimeUtils();
    const query = {
      employeeId,
      shiftStartTime: DateTimeUtils.getShiftStartTime(),
      shiftEndTime: DateTimeUtils.getShiftEndTime(),
    };
    // The employee id is left out of the logged values.
    logger.debug('Getting user assignments', { shiftStartTime: query.shiftStartTime, shiftEndTime: query.shiftEndTime });
    const answer = await this.requestManager.get(this.networkConstants.userAssignmentsUrl, { contentType: FORM, queryParameters: query });
    const list = AssignmentList.fromJson(answer);
    // A missing list is logged as 0 but stays undefined in the returned value.
    logger.debug(`getUserAssignments: ${list.employeeList?.length ?? 0} assignments`);
    return list;
  }

  /** Registers the stored push token with the service at `address`. An empty token is not sent. */
  async saveToken(address: string): Promise<void> {
    const employeeId = UserDetailsInstance.employeeId;
    if (employeeId === undefined || employeeId === null) throw new MissingSignInStateError('The employee id');
    const fcmToken = await SecureStorageManager.getString(SecureStorageKeys.fcmToken);
    if (!fcmToken) throw new MissingSignInStateError('The push token');
    const deviceId = await DeviceInfoUtils.getDeviceUniqueId();
    logger.debug('Saving token');
    const answer = await this.requestManager.post(address, { body: JSON.stringify({ deviceId, employeeId, fcmToken }) });
    logger.debug('saveToken', typeof answer === 'string' ? answer.slice(0, 200) : answer);
  }

  private selectedCountryName(): string {
    const stored = SharedPreferenceManager.getString(PreferenceKeys.selectedCountry);
    // An empty stored text counts as no choice, and is caught before it reaches the JSON parser.
    if (!stored) throw new MissingSignInStateError('The chosen country');
    return Country.fromJson(parseJson(stored)).countryName;
  }
}
