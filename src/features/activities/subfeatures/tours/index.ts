// The tours subfeature's public face: what code outside it may use. Its pages open through the page registry.
export type { TourLocalDatasource } from './data/datasources/tour_local_datasource';
export { SkipTagParams } from './data/models/skip_tag_params';
export { SkipTourParams } from './data/models/skip_tour_params';
export { TagLocationDto } from './data/models/tag_location_dto';
export { Tour, sortTours } from './data/models/tour';
export { TOURS_BOX, TourList } from './data/models/tour_list';
export { TourExecutionWords, TourStatus, TourStatusIds } from './data/models/tour_status';
export { TourTagsParams } from './data/models/tour_tags_params';
export { UploadImageParam } from './data/models/upload_image_param';
export { photoQueue } from './data/tour_queue_kinds';
export type { GetToursUsecase } from './domain/usecases/get_tours_usecase';
export { photosTakenAlong } from './domain/usecases/photos_taken_along';
export type { SkipTagUsecase } from './domain/usecases/skip_tag_usecase';
export type { SkipTourUsecase } from './domain/usecases/skip_tour_usecase';
export type { UploadImageUsecase } from './domain/usecases/upload_image_usecase';
