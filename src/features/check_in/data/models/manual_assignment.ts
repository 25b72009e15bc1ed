import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';

/** The schedule change that gives an unmanned shift to the officer. */
export interface ManualAssignmentParams {
  readonly assignmentId: string;
  readonly action: 'REPLACE';
  /** The acting user's e-mail. */
  readonly authUser: string;
  /** Keys in the scheduler's order; absent ones left out. */
  readonly body: {
    readonly employeeId?: number;
    readonly personNumber?: number | string;
    readonly country: string;
    readonly payRateReadPermission: boolean;
    readonly manualOverridden: boolean;
    readonly assignedPhase: 'MOBILE_UNSCHEDULED';
  };
}

/** What the scheduler says of a change; no remarks when it passed cleanly. */
export interface ScheduleChangeAnswer {
  readonly validationMessageDTO?: {
    readonly status?: string;
    readonly message?: readonly string[];
    readonly failedRules?: readonly string[];
    readonly schedulable?: boolean;
  };
}

/** The scheduler's assignment change (the schedules feature's `UpdateSchedule`). */
export interface ScheduleChanger {
  call(params: ManualAssignmentParams): Promise<Result<ScheduleChangeAnswer, Failure>>;
}
