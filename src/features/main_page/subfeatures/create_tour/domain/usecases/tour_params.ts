/*
 * Defines the record that carries a new tour from the form to the request body, and into the
 * offline queue when there is no connection. Every field is required. The bloc fills the date and
 * time fields with epoch milliseconds.
 */
import { bool, boxAdapter, int, intList, listOf, record, text } from '@/core/models/record';
import { DayFrequencyModel } from '../../data/models/day_frequency_model';

/** A tour to create; also the record of the tour-creation offline queue. */
export class TourParams extends record('TourParams', {
  name: text.required(),
  active: bool.required(),
  description: text.required(),
  startDate: int.required(),
  startTime: int.required(),
  endDate: int.required(),
  endTime: int.required(),
  locationId: int.required(),
  minTimeInBetweenTours: int.required(),
  noOfTours: int.required(),
  timeToComplete: int.required(),
  sequenced: bool.required(),
  tagsAssigned: intList.required(),
  tourFrequency: listOf(DayFrequencyModel).required(),
  type: text.required(),
}) {}

export class TourParamsAdapter extends boxAdapter(TourParams, 24) {}
