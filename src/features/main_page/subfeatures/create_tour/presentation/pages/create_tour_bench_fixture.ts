// Bench equipment: a large site's tags for the create-tour page's picker, and its bloc answering
// them at once (the jsdom bench and the browser bench of long lists share it).
import { ok } from 'neverthrow';
import { TourFrequency, TourFrequencyList } from '../../data/models/tour_frequency';
import { TourTag, TourTagList } from '../../data/models/tour_tag';
import { CreateTourBloc } from '../bloc/create_tour_bloc';
import { CreateTourViewLogic } from '../view_logic/create_tour_view_logic';

/** `count` tags over `locations` locations, in the order the backend sends them (locations interleaved). */
export function benchTourTags(count: number, locations: number): TourTagList {
  return new TourTagList({
    items: Array.from({ length: count }, (_x, i) => new TourTag({ tagName: `Checkpoint ${i}`, id: `T-${i}`, tagNumber: `04:a2:${i}`, tagType: '3', locationId: String(100 + (i % locations)), tagLocationId: String(i + 1), tagScanTypeId: '14', tagScanTypeValue: 'NFC', deleted: false, siteName: 'Harbour Gate' })),
  });
}

/** The page's bloc over use cases that answer at once: the tags, a created tour, one frequency. */
export function benchCreateTourBloc(tags: TourTagList): CreateTourBloc {
  const answer = (value: unknown) => ({ call: async () => ok(value) });
  return new CreateTourBloc(new CreateTourViewLogic(), answer(tags) as never, answer({}) as never, answer(new TourFrequencyList({ items: [new TourFrequency({ id: '2', value: 'DAILY' })] })) as never);
}
