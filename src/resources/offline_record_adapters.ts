import type { TypeAdapter } from '@/core/db/type_adapter';
import { AnswerRequestModelAdapter } from '@/core/models/answer_request_model';
import { CompleteTourParamsAdapter } from '@/features/activities/subfeatures/tours/data/models/complete_tour_params';
import { ScanTagParamsAdapter } from '@/features/activities/subfeatures/tours/data/models/scan_tag_params';
import { SkipTagParamsAdapter } from '@/features/activities/subfeatures/tours/data/models/skip_tag_params';
import { SkipTourParamsAdapter } from '@/features/activities/subfeatures/tours/data/models/skip_tour_params';
import { StartTourParamsAdapter } from '@/features/activities/subfeatures/tours/data/models/start_tour_params';
import { TourNotificationDataAdapter } from '@/core/models/tour_notification_data';
import { UploadImageParamAdapter } from '@/features/activities/subfeatures/tours/data/models/upload_image_param';
import { CompleteInspectionParamsAdapter } from '@/features/activities/subfeatures/inspections/data/models/complete_inspection_params';
import { UnscheduledScansDTOAdapter } from '@/features/activities/subfeatures/unscheduled_scans/data/models/unscheduled_scans_dto';
import { DayFrequencyModelAdapter } from '@/features/main_page/subfeatures/create_tour/data/models/day_frequency_model';
import { TourFrequencyAdapter, TourFrequencyListAdapter } from '@/features/main_page/subfeatures/create_tour/data/models/tour_frequency';
import { TourTagAdapter, TourTagListAdapter } from '@/features/main_page/subfeatures/create_tour/data/models/tour_tag';
import { TourParamsAdapter } from '@/features/main_page/subfeatures/create_tour/domain/usecases/tour_params';
import { TagTypeAdapter, TagTypesAdapter } from '@/features/main_page/subfeatures/setup_tags/data/models/tag_type';

/**
 * The adapters of the offline queues, the tour reminders and the tour and tag set-up records, for
 * the start-up registration of the record store.
 */
export const offlineRecordAdapters: readonly TypeAdapter<any>[] = [
  new TagTypeAdapter(),
  new TagTypesAdapter(),
  new TourTagAdapter(),
  new TourFrequencyAdapter(),
  new TourFrequencyListAdapter(),
  new TourTagListAdapter(),
  new TourParamsAdapter(),
  new DayFrequencyModelAdapter(),
  new TourNotificationDataAdapter(),
  new CompleteInspectionParamsAdapter(),
  new AnswerRequestModelAdapter(),
  new UploadImageParamAdapter(),
  new SkipTourParamsAdapter(),
  new StartTourParamsAdapter(),
  new CompleteTourParamsAdapter(),
  new ScanTagParamsAdapter(),
  new SkipTagParamsAdapter(),
  new UnscheduledScansDTOAdapter(),
];
