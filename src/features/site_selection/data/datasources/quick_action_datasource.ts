/*
 * Builds the availability report from the caller's params, the signed-in user's details, the
 * stored assignment id and the device id, and posts it as JSON. The params supply just the
 * comments, the flag and the location; the rest is read at the moment of the call. A failure of
 * the device id lookup or of the post rejects the promise.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { DeviceInfoUtils } from '@/core/platform/device_info_utils';
import { logger } from '@/core/utils/logger';
import type { QuickActionParams } from '@/features/site_selection/data/models/quick_action_params';

/** Tells the backend whether the user takes quick actions at the chosen location. */
export class QuickActionDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async saveQuickAction(params: QuickActionParams): Promise<void> {
    logger.debug('Saving quick action');
    // Sent as text in createdBy: 42 becomes "42", and an absent number becomes the text "null",
    // unlike empId, which becomes a JSON null.
    const personNumber = UserDetailsInstance.personNumber;
    // The backend's own spelling of "assignmenId".
    const report = {
      assignmenId: SharedPreferenceManager.getString(PreferenceKeys.checkedInAssignmentId),
      comments: params.comments,
      createdBy: personNumber === undefined || personNumber === null ? 'null' : String(personNumber),
      deviceId: await DeviceInfoUtils.getDeviceUniqueId(),
      empId: UserDetailsInstance.employeeId ?? null,
      isAvailable: params.isAvailable,
      locationId: params.locationId,
    };
    // JSON.stringify drops keys whose value is undefined; the null fallback of empId keeps that
    // key in the body.
    const body = JSON.stringify(report);
    // Who reports stays out of the log.
    logger.debug(`saveQuickAction post request: ${JSON.stringify({ isAvailable: report.isAvailable, locationId: report.locationId })}`);
    // The answer is logged but not examined, so the call succeeds whenever the post does not
    // reject.
    const answer = await this.requestManager.post(this.networkConstants.quickActionUrl, { body });
    logger.debug('saveQuickAction\n', answer);
  }
}
