import type { ScheduleDashboardModel } from '../../data/models/view_schedule_model';

/** A state equals only itself: every state reaches the page. */
export abstract class ViewScheduleState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class ViewScheduleInitialState extends ViewScheduleState {}
export class ViewScheduleLoadingState extends ViewScheduleState {}
export class ScheduleLoadedState extends ViewScheduleState {
  constructor(readonly scheduleDashboardModel: ScheduleDashboardModel) {
    super();
  }
}
/** A failed fetch (the repository has shown its dialog); `message` when nothing could be asked and the page says so. */
export class ViewScheduleErrorState extends ViewScheduleState {
  constructor(readonly message?: string) {
    super();
  }
}
