/*
 * Lists unmanned shifts and asks whether a position violates a site's geofence. Both calls build
 * the address, send it through the request manager and parse the answer into a model. The sentence
 * for a site without a fence and the helper that searches error bodies are shared with the
 * geofence datasource, which throws where the violation check lets the device pass.
 */
import { HttpException } from '@/core/error/http_exception';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { GPSPlot } from '@/features/check_in/data/models/gps_plot';
import { UnmannedSfhitModel } from '@/features/check_in/data/models/shift_model';
import type { GeofenceCheckParams, UnmannedShiftsParams } from '@/features/check_in/data/models/unscheduled_params';

const JSON_TYPE = 'application/json';
/** The violation check's answer for a site without a fence: every device passes. */
export const NO_GEOFENCE_DEFINED = 'No geofence has been defined for the selected location.';

/** An error answer's body as text, for finding the backend's own words in it. */
export function answerText(response: unknown): string {
  if (typeof response === 'string') return response;
  try {
    // JSON.stringify returns undefined for undefined, hence the fallback to empty text.
    return JSON.stringify(response) ?? '';
  } catch {
    // A value that cannot be serialised, such as a circular one, gives empty text, so the caller's
    // search fails quietly and the original error is rethrown.
    return '';
  }
}

export class UnscheduledDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getUnmannedShifts(params: UnmannedShiftsParams): Promise<UnmannedSfhitModel> {
    const address = `${this.networkConstants.schedulesAssignmentsUrl}?byCurrentTime=true`;
    logger.debug(`get unmanned shifts - POST request on ${address}`);
    const body = JSON.stringify(params.toQueryParams());
    logger.debug(`body ${body}`);
    // The access token goes in a header of its own; headers are never logged.
    const token = (await this.requestManager.getUserAccessToken()) ?? '';
    // Without a token, authPass is still sent, as empty text.
    const answer = await this.requestManager.post(address, {
      body,
      contentType: JSON_TYPE,
      headers: { authUser: params.authUser, authPass: token },
    });
    return UnmannedSfhitModel.fromJson(answer);
  }

  async checkGeofenceViolation(params: GeofenceCheckParams): Promise<GPSPlot> {
    // toQuery supplies its own question mark, so none is added here.
    const address = `${this.networkConstants.checkDeviceViolationURL}${params.toQuery()}`;
    logger.debug(`checking geofence violation - GET request on ${address}`);
    try {
      return GPSPlot.fromJson(await this.requestManager.get(address));
    } catch (error) {
      // With no fence there is nothing to violate, so this one error becomes a normal result with
      // isDeviceViolated false.
      if (error instanceof HttpException && answerText(error.response).includes(NO_GEOFENCE_DEFINED)) {
        return new GPSPlot({ isDeviceViolated: false });
      }
      throw error;
    }
  }
}
