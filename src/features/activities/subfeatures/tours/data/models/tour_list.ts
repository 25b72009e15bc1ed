import { boxAdapter, listOf, record } from '@/core/models/record';
import { Tour } from './tour';

/** The box of the cached tour lists, one per location id (as decimal text). */
export const TOURS_BOX = 'toursBox';

/** The tours of one location for the day, as the backend answers and as they are cached. */
export class TourList extends record('TourList', { items: listOf(Tour) }) {}

export class TourListAdapter extends boxAdapter(TourList, 36) {}
