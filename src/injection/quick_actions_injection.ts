/*
 * Registers the quick actions chain on top of the my-jobs features: one datasource, one
 * repository, four use cases and the bloc that takes all four. Looking up the bloc pulls the rest
 * into being from the top down, ending at `RequestManager` and `RepositoryMixin`, which other code
 * has to register before that first lookup.
 */
import type { Registry } from '@/core/di/di';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { registerMyJobsFeatures } from '@/injection/my_jobs_injection';
import { QuickActionsDatasource } from '@/features/main_page/subfeatures/quick_actions/data/datasources/quick_actions_datasource';
import { QuickActionsRepositoryImpl } from '@/features/main_page/subfeatures/quick_actions/data/repositories/quick_actions_repository_impl';
import { QuickActionsRepository } from '@/features/main_page/subfeatures/quick_actions/domain/repositories/quick_actions_repository';
import { GetPnrTolerance } from '@/features/main_page/subfeatures/quick_actions/domain/usecases/get_pnr_tolerance';
import { GetQuickActions } from '@/features/main_page/subfeatures/quick_actions/domain/usecases/get_quick_actions';
import { GetQuickActionsCount } from '@/features/main_page/subfeatures/quick_actions/domain/usecases/get_quick_actions_count';
import { GetSurveyQuestionList } from '@/features/main_page/subfeatures/quick_actions/domain/usecases/get_survey_question_list';
import { QuickActionsBloc } from '@/features/main_page/subfeatures/quick_actions/presentation/bloc/quick_actions_bloc';

/** The quick actions, over the jobs' bloc for instructions, photos and survey saving. Registering again does nothing. */
export function registerQuickActionsFeatures(r: Registry): void {
  // The bloc is the last key registered below, so finding it means that an earlier call ran
  // through to the end.
  if (r.isRegistered(QuickActionsBloc)) return;
  // No factory below asks for a my-jobs class, so this dependency shows only here. Without the
  // call everything would still compile, but the jobs' bloc would be there only if other code had
  // registered it.
  registerMyJobsFeatures(r);
  const get = r.get.bind(r) as Registry['get'];
  r.registerFactory(QuickActionsDatasource, () => new QuickActionsDatasource(get(RequestManager)));
  r.registerFactory(QuickActionsRepository, () => new QuickActionsRepositoryImpl(get(RepositoryMixin), get(QuickActionsDatasource)));
  r.registerFactory(GetPnrTolerance, () => new GetPnrTolerance(get(QuickActionsRepository)));
  r.registerFactory(GetQuickActionsCount, () => new GetQuickActionsCount(get(QuickActionsRepository)));
  r.registerFactory(GetQuickActions, () => new GetQuickActions(get(QuickActionsRepository)));
  r.registerFactory(GetSurveyQuestionList, () => new GetSurveyQuestionList(get(QuickActionsRepository)));
  // Each `get` runs its own factory chain, so one bloc lookup builds four use cases, four
  // repositories and four datasources. State kept in one repository instance is therefore not seen
  // by the other three use cases.
  r.registerFactory(
    QuickActionsBloc,
    () =>
      new QuickActionsBloc({
        getPnrTolerance: get(GetPnrTolerance),
        getQuickActions: get(GetQuickActions),
        getQuickActionsCount: get(GetQuickActionsCount),
        getSurveyQuestionList: get(GetSurveyQuestionList),
      }),
  );
}
