/*
 * Sends the quick-action requests and turns their answers into models. Each method takes its
 * address from the network constants, runs the request inside logOutcome, passes the answer
 * through refuseException and parses what comes back. An error thrown on the way is not caught
 * here, so it rejects the promise and reaches the caller.
 */
import { logOutcome } from '@/core/network/log_outcome';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { refuseException, SurveyResponseSubmit } from '@/features/main_page/subfeatures/my_jobs';
import { PnrToleranceResponse } from '../models/pnr_tolerance_response';
import { QuickActionsTaskResponse } from '../models/quick_action_task';
import { QuickActionsCountResponse, type QuickActionsCountBody, type QuickActionsRequestBody } from '../models/quick_actions_count_body';

const JSON_TYPE = 'application/json';

/** The quick-action requests; the log names the address and the outcome, never a body. */
export class QuickActionsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getPnrTolerance(country: string): Promise<PnrToleranceResponse> {
    const address = this.networkConstants.pnrToleranceUrl;
    // Parsing comes after logOutcome has finished, so a malformed body fails outside the logged
    // step.
    const answer = await logOutcome(`Getting pnr tolerance: ${address}`, () => this.requestManager.get(address, { queryParameters: { country } }));
    return PnrToleranceResponse.fromJson(refuseException(answer));
  }

  async getQuickActionsCount(body: QuickActionsCountBody): Promise<QuickActionsCountResponse> {
    const address = this.networkConstants.quickActionsCountUrl;
    // The request runs inside the callback, so logOutcome can see how it ends.
    const answer = await logOutcome(`Getting quick actions count: ${address}`, () =>
      this.requestManager.post(address, { body: JSON.stringify(body.toJson()), contentType: JSON_TYPE }),
    );
    return QuickActionsCountResponse.fromJson(refuseException(answer));
  }

  /**
   * Serves a list window and a calendar day alike; the view type and the two times in the body
   * tell them apart. An answer that is not an array, or is an empty one, makes fromJson throw a
   * JsonFormatError, so it rejects instead of reading as a day without tasks.
   */
  async getQuickActions(body: QuickActionsRequestBody): Promise<QuickActionsTaskResponse> {
    const address = this.networkConstants.quickActionsUrl;
    const answer = await logOutcome(`Getting quick actions: ${address}`, () => this.requestManager.post(address, { body: JSON.stringify(body.toJson()), contentType: JSON_TYPE }));
    return QuickActionsTaskResponse.fromJson(refuseException(answer));
  }

  async getSurveyQuestionList(taskId: string): Promise<SurveyResponseSubmit> {
    const address = this.networkConstants.surveyQuestionsListUrl;
    const answer = await logOutcome(`Getting survey questions list: ${address}`, () => this.requestManager.get(address, { queryParameters: { taskId } }));
    return SurveyResponseSubmit.fromJson(refuseException(answer));
  }
}
