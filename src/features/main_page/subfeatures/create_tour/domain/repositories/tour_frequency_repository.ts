import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { TourFrequencyList } from '../../data/models/tour_frequency';

export abstract class TourFrequencyRepository {
  /** From the network when connected (then cached), else the cached copy. */
  abstract getTourFrequency(): Promise<Result<TourFrequencyList, Failure>>;
  /** The cached copy at once when there is one, else as `getTourFrequency`. */
  abstract getTourFrequencyFromCache(): Promise<Result<TourFrequencyList, Failure>>;
}
