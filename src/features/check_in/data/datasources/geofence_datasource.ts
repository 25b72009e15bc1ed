/*
 * Fetches a site's fence and separates the backend's "no fence" answer from real failures, so that
 * a caller can recognise it by its error class. Other errors pass through unchanged.
 */
import { HttpException } from '@/core/error/http_exception';
import { kioskRequest } from '@/core/network/batch_processor_header';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { Geofence } from '@/features/check_in/data/models/geofence';
import { NO_GEOFENCE_DEFINED, answerText } from '@/features/check_in/data/datasources/unscheduled_datasource';

/** The backend says the site has no fence; nothing is stored, and the chain says so in its own words. */
export class NoGeofenceDefinedError extends Error {
  constructor() {
    super(NO_GEOFENCE_DEFINED);
    this.name = 'NoGeofenceDefinedError';
  }
}

export class GeofenceDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getSiteGeoFencesBySiteId(siteId: string, isKiosk?: boolean): Promise<Geofence> {
    // Encoding keeps the id within one path segment, even if it holds a slash or a question mark.
    const address = `${this.networkConstants.siteGeofenceUrl}/${encodeURIComponent(siteId)}`;
    logger.debug('Getting site geo fences details \n');
    let answer: unknown;
    try {
      // An omitted flag counts as not being a kiosk.
      answer = await this.requestManager.get(address, kioskRequest(isKiosk === true));
    } catch (error) {
      // The sentence is searched for within the body, so it is also found when wrapped in JSON.
      // The status plays no part.
      if (error instanceof HttpException && answerText(error.response).includes(NO_GEOFENCE_DEFINED)) throw new NoGeofenceDefinedError();
      throw error;
    }
    logger.debug('getSiteGeoFencesBySiteId\n', answer);
    return Geofence.fromJson(answer);
  }
}
