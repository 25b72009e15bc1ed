/*
 * Fetches the frequencies and a location's tags and hands the answers on unparsed, typed as
 * unknown, so their shape is not checked here. TourSetupRepositoryImpl turns them into JSON text.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { encodePathSegment } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import type { TourTagsParams } from '@/features/activities/subfeatures/tours/data/models/tour_tags_params';

/** The tour frequencies and a location's tags, kept as the backend sends them. */
export class TourSetupDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  getTourFrequency(): Promise<unknown> {
    logger.debug('Get tour frequencies');
    return this.requestManager.get(this.urls.tourFrequencyUrl);
  }

  getTourTags(params: TourTagsParams): Promise<unknown> {
    logger.debug(`Get tour tags for location ${params.locationId} with branch ${params.branchId}`);
    // The base URL is joined to the location without a separator, so it has to end in a slash
    // itself. Each id is encoded separately, which keeps the slash between them a real path
    // separator.
    const address = `${this.urls.getTourTagsUrl}${encodePathSegment(params.locationId)}/${encodePathSegment(params.branchId)}`;
    return this.requestManager.get(address, { queryParameters: { email: params.email, shiftStartDate: params.shiftStartDate, shiftEndDate: params.shiftEndDate } });
  }
}
