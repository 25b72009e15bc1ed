import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { settings } from '@/resources/settings';
import { DistanceMatrixResponse } from '../models/distance_matrix_response';
import type { DistanceMatrixEtaParams } from '../models/schedules_params';

/**
 * The travel time of one trip, from the public distance-matrix service. Its address lies outside
 * the backend, so the request layer sends no bearer token; the service key goes in the query only
 * and is never logged.
 */
export class DistanceMatrixEtaDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly address: string = settings.distanceMatrixUrl,
  ) {}

  async getEta(params: DistanceMatrixEtaParams): Promise<DistanceMatrixResponse> {
    logger.debug('Get matrix eta \n', { origins: params.origins, destinations: params.destinations });
    const answer = readAnswerKeepingNotation(await this.requestManager.get(this.address, {
      contentType: 'application/x-www-form-urlencoded',
      answerAsText: true,
      queryParameters: { origins: params.origins, destinations: params.destinations, key: params.key },
    }));
    logger.debug('getEta result: ', answer);
    return DistanceMatrixResponse.fromJson(answer);
  }
}
