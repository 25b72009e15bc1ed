import type { TypeAdapter } from '@/core/db/type_adapter';
import { ExceptionDTOAdapter } from '@/core/models/exception';
import { AnswersInfoAdapter } from './answers_info';
import { InspectionTemplateAdapter } from './inspection_template';
import { QuestionTemplateAdapter } from './question_template';
import { TagLocationDtoAdapter } from './tag_location_dto';
import { TourAdapter } from './tour';
import { TourListAdapter } from './tour_list';

/** The adapters of the cached tour list and everything nested in it, for tests and benches. */
export const tourRecordAdapters: readonly TypeAdapter<any>[] = [
  new ExceptionDTOAdapter(),
  new AnswersInfoAdapter(),
  new QuestionTemplateAdapter(),
  new InspectionTemplateAdapter(),
  new TagLocationDtoAdapter(),
  new TourAdapter(),
  new TourListAdapter(),
];
