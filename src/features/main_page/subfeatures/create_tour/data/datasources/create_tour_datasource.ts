import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logOutcome } from '@/core/network/log_outcome';
import { logger } from '@/core/utils/logger';
import type { TourParams } from '../../domain/usecases/tour_params';
import { CreateTourResponseModel } from '../models/create_tour_response_model';
import { TIMES_OF_DAY_FREQUENCIES } from '../models/tour_frequency';


/** The device's zone name (IANA) at this moment; "Unknown" when the platform cannot tell. */
export function deviceTimeZone(resolve: () => string | undefined = () => Intl.DateTimeFormat().resolvedOptions().timeZone): string {
  try {
    const zone = resolve();
    if (!zone) throw new Error('no time zone');
    return zone;
  } catch {
    logger.debug('Could not get the local timezone');
    return 'Unknown';
  }
}

/** The create-tour request body, built when it is sent (so the zone is the one of that moment). */
export function createTourBody(params: TourParams, zone: () => string = deviceTimeZone): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: params.name,
    active: params.active,
    description: params.description,
    startDate: params.startDate,
    startTime: params.startTime,
    endDate: params.endDate,
    endTime: params.endTime,
    locationId: params.locationId,
    minTimeInBetweenTours: params.minTimeInBetweenTours,
    noOfTours: params.noOfTours,
    timeToComplete: params.timeToComplete,
    sequenced: params.sequenced,
    tagsAssigned: [...params.tagsAssigned],
    tourFrequency: params.tourFrequency.map((slot) => slot.toJson()),
    type: params.type,
  };
  // A long period's slots are dates: the backend places them in the device's zone.
  if (!TIMES_OF_DAY_FREQUENCIES.includes(params.type)) body.utcTimeDiff = zone();
  return body;
}

export class CreateTourDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async createTour(params: TourParams): Promise<CreateTourResponseModel> {
    const address = this.urls.createTourUrl;
    // The body lists the tour's tags: the log says only what was sent and how it ended.
    const body = JSON.stringify(createTourBody(params));
    const answer = await logOutcome(`Create tour - POST request on ${address} with ${params.tagsAssigned.length} tags`, () =>
      this.requestManager.post(address, { body, contentType: 'application/json' }),
    );
    return CreateTourResponseModel.fromJson(answer);
  }
}
