/*
 * Talks to the backend about post instructions: one method fetches them for a location and
 * employee, the other sends an acknowledgement. The fetch turns the answer into a
 * PostInstructionsModel, while the acknowledgement only logs its answer and resolves with nothing.
 * Neither method catches errors, so a failed request rejects to the caller.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withPathSegments } from '@/core/network/url_encoding';
import { SecureStorageKeys } from '@/core/singletons/preference_keys';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { X_AUTHORIZED_USER, authorizedUserHeader } from '@/features/site_selection/data/models/authorized_user_header';
import { PostInstructionsModel } from '../models/post_instructions_model';
import type { PostInstructionsAckParams, PostInstructionsParams } from '../models/post_instructions_params';

export class PostInstructionsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getPostInstructions(params: PostInstructionsParams): Promise<PostInstructionsModel> {
    // The flag is sent in either case, as text: undefined gives 'false' just as false does.
    const query = { isPNR: params.isPNR === true ? 'true' : 'false' };
    const address = withPathSegments(this.networkConstants.postInstructionsUrl, params.locationId, params.employeeId);
    logger.debug('Getting post instructions \n', query);
    const answer = await this.requestManager.get(address, { contentType: 'application/x-www-form-urlencoded', queryParameters: query });
    logger.debug('Post instruction successfully complete');
    return PostInstructionsModel.fromJson(answer);
  }

  async acknowledgePostInstruction(params: PostInstructionsAckParams): Promise<void> {
    const body = JSON.stringify(params.toRequestBody());
    const email = await SecureStorageManager.getString(SecureStorageKeys.googleEmail);
    // The header's values come from two places: the email from secure storage, where null is
    // passed on as undefined, and the branch and employee ids from the UserDetailsInstance
    // singleton, read after the storage await.
    const header = authorizedUserHeader(email ?? undefined, UserDetailsInstance.branchId, UserDetailsInstance.employeeId);
    logger.debug('Saving post instruction ack \n', body);
    const answer = await this.requestManager.post(this.networkConstants.postInstructionAckUrl, {
      body,
      contentType: 'application/json',
      headers: { [X_AUTHORIZED_USER]: header },
    });
    logger.debug('acknowledgePostInstruction result: ', String(answer));
  }
}
