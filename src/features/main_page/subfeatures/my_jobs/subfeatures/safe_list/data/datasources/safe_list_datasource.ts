/*
 * Builds the requests for a vehicle's key safes and turns the answers into models. Every method
 * follows the same path: it puts the parameters into the address, sends a GET with the acting
 * user's header inside the outcome log, and parses what comes back. Failures are thrown from here,
 * not returned as results; the repository above makes the calls through its mixin.
 */
import { logOutcome } from '@/core/network/log_outcome';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withQuery } from '@/core/network/url_encoding';
import { X_AUTHORIZED_USER, authorizedUserHeader } from '@/features/site_selection/data/models/authorized_user_header';
import { refuseException } from '@/features/main_page/subfeatures/my_jobs/data/models/refused_answer';
import type { ActingUser } from '@/features/main_page/subfeatures/my_jobs/presentation/bloc/duty_context';
import { SafeListEntryModel, SafeListModel } from '../models/safe_list_entry_model';
import type { GetSafeListParams, SearchSafeListParams, UpdateSafeListParams } from '../models/safe_list_params';

/**
 * Built anew for each request from the user in its parameters, so no user is held here between
 * calls.
 */
function headersOf(user: ActingUser): Record<string, string> {
  return { [X_AUTHORIZED_USER]: authorizedUserHeader(user.email, user.branchId, user.employeeId) };
}

/** A vehicle's key safes: read, search, add and remove, each a GET naming the acting user. */
export class SafeListDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getSafeList(params: GetSafeListParams): Promise<SafeListModel> {
    const address = withQuery(this.networkConstants.safetyListUrl, { vehicleId: params.vehicleId });
    const answer = await logOutcome(`Get safe list entries - GET request on ${address}`, () => this.requestManager.get(address, { headers: headersOf(params.user) }));
    // A null answer gives a model without items, while anything else that is not an array throws.
    // The parsing runs after the logged call, so such an error is not part of the logged outcome.
    return SafeListModel.fromJson(answer);
  }

  async searchSafeList(params: SearchSafeListParams): Promise<SafeListModel> {
    // The typed text is sent as `safeDescription`, together with the vehicle's id.
    const address = withQuery(this.networkConstants.searchSafeListUrl, { vehicleId: params.vehicleId, safeDescription: params.searchText });
    const answer = await logOutcome(`Search safe list - GET request on ${address}`, () => this.requestManager.get(address, { headers: headersOf(params.user) }));
    return SafeListModel.fromJson(answer);
  }

  /** Adding and removing share one address, a GET as the backend expects. */
  async updateSafeList(params: UpdateSafeListParams): Promise<SafeListEntryModel> {
    // `changeType` alone tells adding from removing; the other two parameters are the same for
    // both.
    const address = withQuery(this.networkConstants.updateSafeListUrl, { vehicleId: params.vehicleId, safeId: params.safeId, changeType: params.changeType });
    const answer = await logOutcome(`Update safe list entry - GET request on ${address}`, () => this.requestManager.get(address, { headers: headersOf(params.user) }));
    // A refusal answered with a success status must not read as the safe changed.
    return SafeListEntryModel.fromJson(refuseException(answer));
  }
}
