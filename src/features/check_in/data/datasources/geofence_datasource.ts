import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import { settings } from '@/resources/settings';
import { BATCH_PROCESSOR_HEADER } from '@/features/check_in/data/datasources/check_in_datasource';
import { Geofence } from '@/features/check_in/data/models/geofence';

export class GeofenceDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  async getSiteGeoFencesBySiteId(siteId: string, isKiosk?: boolean): Promise<Geofence> {
    const address = `${this.networkConstants.siteGeofenceUrl}/${encodeURIComponent(siteId)}`;
    const headers: Record<string, string> = isKiosk ? { [BATCH_PROCESSOR_HEADER]: settings.kioskAccessToken } : {};
    logger.debug('Getting site geo fences details \n');
    const answer = await this.requestManager.get(address, { headers });
    logger.debug('getSiteGeoFencesBySiteId\n', answer);
    return Geofence.fromJson(answer);
  }
}
