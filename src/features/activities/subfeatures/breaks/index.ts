// The breaks subfeature's public face: what code outside it may use.
export { BreaksDatasource } from './data/datasources/breaks_datasource';
export { BreakData, BreakDataAdapter } from './data/models/break_data';
export { breakDataFields, shiftBreakFields } from './data/models/break_fields';
export { BreakSiteTag, BreakSiteTagAdapter } from './data/models/break_site_tag';
export { BREAKS_BOX, BreaksParams, BreaksResponse, BreaksResponseAdapter } from './data/models/breaks_response';
export type { ShiftBreakDTO } from './data/models/shift_break';
export { BreaksRepositoryImpl } from './data/repositories/breaks_repository_impl';
export { GetBreaksByPostUsecase } from './domain/usecases/get_breaks_by_post_usecase';
export type { GetBreaksUsecase } from './domain/usecases/get_breaks_usecase';
export { BreakBloc, BreakNotificationState } from './presentation/bloc/break_bloc';
export { BreakPage } from './presentation/pages/break_page';
export { shiftBreakValuesOf } from './presentation/view_logic/break_view_logic';
export { ActivityBreakCardWidget } from './presentation/widgets/activity_break_card_widget';
export { ActivityBreaksWidget } from './presentation/widgets/activity_breaks_widget';
