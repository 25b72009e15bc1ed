/*
 * Sends the patrol-vehicle requests and parses their answers into models. Each method builds its
 * address, runs the request inside logOutcome and hands the answer to a model's fromJson. Nothing
 * is caught here, so a failed request or an unreadable answer reaches the caller as a rejected
 * promise.
 */
import { logOutcome } from '@/core/network/log_outcome';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withQuery } from '@/core/network/url_encoding';
import { GenerateRouteResponseModel } from '../models/generate_route_response_model';
import { PatrolVehicleListModel } from '../models/patrol_vehicle_model';
import type { AssignedVehiclesParams, GenerateRouteParams } from '../models/vehicles_params';

/**
 * The patrol-vehicle requests of the scheduler. Query values are encoded; the log names the
 * address and how the request ended, never an answer.
 */
export class VehiclesDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getAssignedVehicles(params: AssignedVehiclesParams): Promise<PatrolVehicleListModel> {
    // The location id in the params stays out of the address; the repository uses it for the cache
    // key.
    const address = withQuery(this.networkConstants.getVehicleUrl, { assignmentId: params.assignmentId, deviceId: params.deviceId });
    const answer = await logOutcome(`Get assiged vehicles patrol - GET request on ${address}`, () => this.requestManager.get(address));
    // The answer must be a bare JSON array. An empty one gives an empty list, while an object or
    // null makes fromJson throw.
    return PatrolVehicleListModel.fromJson(answer);
  }

  async generateRoutes(params: GenerateRouteParams): Promise<GenerateRouteResponseModel> {
    // The params also carry a status and a location id, which this request does not send.
    const address = withQuery(this.networkConstants.generateRouteUrl, {
      employeeId: params.employeeId,
      assignmentId: params.assignmentId,
      deviceId: params.deviceId,
      vehicleId: params.vehicleId,
    });
    const answer = await logOutcome(`Generate routes for ${params.vehicleId} - GET request on ${address}`, () => this.requestManager.get(address));
    return GenerateRouteResponseModel.fromJson(answer);
  }

  async saveGenerateRoutes(params: GenerateRouteParams): Promise<GenerateRouteResponseModel> {
    // The address has no query; everything travels in the body.
    const address = this.networkConstants.saveRouteUrl;
    // The backend reads the keys in this order.
    const body = JSON.stringify({
      assignmentId: params.assignmentId,
      deviceId: params.deviceId,
      employeeId: params.employeeId,
      status: params.status,
      vehicleId: params.vehicleId,
    });
    // JSON.stringify writes these text keys in the order they are listed above, so reordering the
    // literal would change the body sent. The log text takes only the vehicle id from the params.
    const answer = await logOutcome(`Save routes for ${params.vehicleId} - POST request on ${address}`, () => this.requestManager.post(address, { body }));
    return GenerateRouteResponseModel.fromJson(answer);
  }

  /** A GET, as the backend expects, although it records the choice. */
  async updateVehicleSelection(params: GenerateRouteParams): Promise<GenerateRouteResponseModel> {
    // Only the assignment and the vehicle are sent; the device, employee and status in the params
    // are left out.
    const address = withQuery(this.networkConstants.updateVehicleSelectionUrl, { assignmentId: params.assignmentId, vehicleId: params.vehicleId });
    const answer = await logOutcome(`Update vehicle selection for ${params.vehicleId} - GET request on ${address}`, () => this.requestManager.get(address));
    return GenerateRouteResponseModel.fromJson(answer);
  }
}
