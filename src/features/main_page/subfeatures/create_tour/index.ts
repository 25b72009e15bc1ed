// The create tour subfeature's public face: what code outside it may use.
export type { GetTourFrequncyUsecase } from './domain/usecases/get_tour_frequncy_usecase';
export type { GetToursTagsUsecase } from './domain/usecases/get_tours_tags_usecase';
