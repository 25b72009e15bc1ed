/*
 * Registers what the create-tour page needs: the shared activity and reference data services
 * first, then the page's view logic and bloc. The bloc's use cases are looked up when it is built,
 * not when it is registered.
 */
import type { Registry } from '@/core/di/di';
import { registerActivityFeatures } from '@/injection/activities_injection';
import { registerTourReferenceData } from '@/injection/tour_reference_data_injection';
import { CreateTourUsecase } from '@/features/main_page/subfeatures/create_tour/domain/usecases/create_tour_usecase';
import { GetTourFrequncyFromCacheUsecase } from '@/features/main_page/subfeatures/create_tour/domain/usecases/get_tour_frequncy_from_cache_usecase';
import { GetToursTagsUsecase } from '@/features/main_page/subfeatures/create_tour/domain/usecases/get_tours_tags_usecase';
import { CreateTourBloc } from '@/features/main_page/subfeatures/create_tour/presentation/bloc/create_tour_bloc';
import { CreateTourViewLogic } from '@/features/main_page/subfeatures/create_tour/presentation/view_logic/create_tour_view_logic';

/**
 * The create-tour page's services, registered when the page first loads. The creation itself is
 * registered with the activity features, which the offline replay sends queued tours through.
 */
export function registerCreateTourFeatures(r: Registry): void {
  registerActivityFeatures(r);
  registerTourReferenceData(r);
  // The bloc is registered last, so finding it means the page's own services are in place. The two
  // calls above run on every call.
  if (r.isRegistered(CreateTourBloc)) return;
  // Bound because get is called below without its registry; the cast restores the generic
  // signature.
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(CreateTourViewLogic, () => new CreateTourViewLogic());
  r.registerFactory(CreateTourBloc, () => new CreateTourBloc(get(CreateTourViewLogic), get(GetToursTagsUsecase), get(CreateTourUsecase), get(GetTourFrequncyFromCacheUsecase)));
}
