import { Equatable } from '@/core/utils/equatable';
import type { ScheduleUpdateBody } from './schedule_update_body';

/** One change of an assignment: the action code is "UPDATE", "ACCEPTEMPTY", "REMOVE" or "REPLACE". */
export class ScheduleUpdateParams extends Equatable {
  constructor(
    readonly assignmentId: string,
    readonly action: string,
    readonly authUser: string,
    readonly body: ScheduleUpdateBody,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.assignmentId, this.action, this.authUser, this.body.toJson()];
  }
}
