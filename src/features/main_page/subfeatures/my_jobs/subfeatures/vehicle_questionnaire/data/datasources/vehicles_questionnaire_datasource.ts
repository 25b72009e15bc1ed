import { logOutcome } from '@/core/network/log_outcome';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withPathSegments } from '@/core/network/url_encoding';
import { InspectionForDayModel } from '@/features/activities/subfeatures/inspections';
import type { VehicleInspectionParams } from '../models/vehicle_inspection_params';

/** A vehicle's inspection questionnaire; the log names the address and the outcome, never the answer. */
export class VehiclesQuestionnaireDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getVehicleInspection(params: VehicleInspectionParams): Promise<InspectionForDayModel> {
    // Empty shift and assignment ids still take their segments: the backend reads them by place.
    const address = withPathSegments(this.networkConstants.vehicleInspectionUrl, params.locationId, params.shiftId, params.assignmentId, params.vehicleId);
    const answer = await logOutcome(`Get vehicle inspection for ${params.vehicleId} - GET request on ${address}`, () => this.requestManager.get(address));
    return InspectionForDayModel.fromJson(answer);
  }
}
