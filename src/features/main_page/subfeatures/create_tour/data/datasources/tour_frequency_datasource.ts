/*
 * Fetches the tour frequencies with one GET and wraps the raw answer in JsonFields so that
 * TourFrequencyList can read itself from it. Nothing is caught here: a failed request or an
 * unreadable answer rejects the promise.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { JsonFields } from '@/core/models/json_fields';
import { logger } from '@/core/utils/logger';
import { TourFrequencyList } from '../models/tour_frequency';

/** The frequencies a new tour can have. */
export class TourFrequencyDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getTourFrequency(): Promise<TourFrequencyList> {
    logger.debug('Get tour frequencies');
    return TourFrequencyList.fromJson(JsonFields.of(await this.requestManager.get(this.urls.tourFrequencyUrl)));
  }
}
