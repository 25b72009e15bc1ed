/*
 * Turns a GetEmployeeScheduleEvent into a loading state followed by either a loaded or an error
 * state. The employee id and country are read from UserDetailsInstance at the time of the event,
 * and the injected clock fixes the week asked for.
 */
import { Bloc } from '@/core/bloc/bloc';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { S } from '@/generated/l10n';
import { ViewScheduleParams } from '../../data/models/view_schedule_params';
import type { ViewScheduleUsecase } from '../../domain/usecases/view_schedule_usecase';
import { GetEmployeeScheduleEvent, type ViewScheduleEvent } from './view_schedule_event';
import { ScheduleLoadedState, ViewScheduleErrorState, ViewScheduleInitialState, ViewScheduleLoadingState, type ViewScheduleState } from './view_schedule_state';

/** The own schedule: one request per opening of the page. */
export class ViewScheduleBloc extends Bloc<ViewScheduleEvent, ViewScheduleState> {
  constructor(
    private readonly viewScheduleUsecase: ViewScheduleUsecase,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new ViewScheduleInitialState());
    this.on(GetEmployeeScheduleEvent, (_e, emit) => this.getEmployeeSchedule(emit));
  }

  private async getEmployeeSchedule(emit: (state: ViewScheduleState) => void): Promise<void> {
    emit(new ViewScheduleLoadingState());
    const employeeId = UserDetailsInstance.employeeId;
    const country = UserDetailsInstance.countryCode;
    // Without them the request has no header to go by and the copy no key: nothing is sent.
    if (employeeId === undefined || employeeId === null || !country) {
      logger.warn('The own schedule needs the employee id and the country code; nothing was sent');
      emit(new ViewScheduleErrorState(S.current.something_went_wrong));
      return;
    }
    // The id becomes text because the header and the cache key use it so: 1001 goes on as "1001".
    const result = await this.viewScheduleUsecase.call(ViewScheduleParams.forWeekOf(this.now(), country, String(employeeId)));
    // This error carries no message, unlike the one above, so the page shows no toast on top of
    // the repository's dialog.
    emit(result.isErr() ? new ViewScheduleErrorState() : new ScheduleLoadedState(result.value));
  }
}
