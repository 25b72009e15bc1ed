import { recordAdapters, type AdapterRegistry } from '@/core/db/adapter_registry';
import type { TypeAdapter } from '@/core/db/type_adapter';
import { ExceptionDTOAdapter } from '@/core/models/exception';
import { AnswersInfoAdapter } from '@/core/models/answers_info';
import { InspectionTemplateAdapter } from './inspection_template';
import { QuestionTemplateAdapter } from './question_template';
import { TagLocationDtoAdapter } from './tag_location_dto';
import { TourAdapter } from './tour';
import { TourListAdapter } from './tour_list';

/** The adapters of the cached tour list and everything nested in it. */
export const tourRecordAdapters: readonly TypeAdapter<any>[] = [
  new ExceptionDTOAdapter(),
  new AnswersInfoAdapter(),
  new QuestionTemplateAdapter(),
  new InspectionTemplateAdapter(),
  new TagLocationDtoAdapter(),
  new TourAdapter(),
  new TourListAdapter(),
];

/**
 * Registers them once, with the tour features, before anything reads "toursBox": they stay off
 * the first screen. The error record's adapter is the start-up one.
 */
export function registerTourRecordAdapters(registry: AdapterRegistry = recordAdapters): void {
  for (const adapter of tourRecordAdapters) {
    if (!registry.isRegistered(adapter.typeId)) registry.register(adapter);
  }
}
