/*
 * Turns a request to take an unmanned shift into a schedule update and reports its progress as
 * states. An assignment event leads to a loading state, then the answer of the use case is sorted
 * into success, a refusal with its details, or a failure without any. The user's data is read from
 * the shared user details when the update is built, not when the bloc is created. A separate
 * helper builds the refusal text.
 */
import { Bloc } from '@/core/bloc/bloc';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Equatable } from '@/core/utils/equatable';
import type { GetUserAssignments } from '@/features/user_details/domain/usecases/get_user_assignments';
import type { ShiftModel } from '@/features/check_in/data/models/shift_model';
import { ScheduleUpdateBody } from '@/core/models/schedule_update_body';
import { ScheduleUpdateParams } from '@/core/models/schedule_update_params';
import type { Usecase } from '@/core/usecase/usecase';
import type { ScheduleUpdateResponse } from '@/core/models/schedule_update_response';

export abstract class UnmannedEvent extends Equatable {}
export class ManualAssignmentEvent extends UnmannedEvent {
  constructor(readonly shift: ShiftModel) {
    super();
  }
}
export class RefreshUserAssignmentsEvent extends UnmannedEvent {}

/** States of one class are equal whatever their fields. */
export abstract class UnmannedState extends Equatable {}
export class InitState extends UnmannedState {}
export class LoadingState extends UnmannedState {}
export class ScheduleChangeSuccessState extends UnmannedState {}
export class UpdateScheduleFailedState extends UnmannedState {
  constructor(
    /** Absent when the request itself failed. */
    readonly message?: string,
    readonly failedRules?: readonly string[],
    readonly schedulable?: boolean,
  ) {
    super();
  }
}

/** Takes an unmanned shift for the signed-in officer. */
export class UnmannedBloc extends Bloc<UnmannedEvent, UnmannedState> {
  constructor(
    private readonly getUserAssignments: GetUserAssignments,
    /** The schedules' change of an assignment. */
    private readonly updateSchedule: Usecase<ScheduleUpdateResponse, ScheduleUpdateParams>,
  ) {
    super(new InitState());
    this.on(ManualAssignmentEvent, (e, emit) => this.assign(e.shift, emit));
    // Only reloads the assignments: the handler takes no emit, so no state tells a listener when
    // the reload has ended.
    this.on(RefreshUserAssignmentsEvent, async () => {
      await this.getUserAssignments.call();
    });
  }

  /** The schedule change for `shift` from the signed-in user's details. */
  static paramsFor(shift: ShiftModel): ScheduleUpdateParams {
    const user = UserDetailsInstance.userDetails;
    // With no user details the ids stay undefined, while the country falls back to GB. Because ||
    // is used there and not ??, an empty country code falls back as well.
    const body = new ScheduleUpdateBody({
      employeeId: user?.employeeId ?? undefined,
      personNumber: user?.personNumber ?? undefined,
      country: user?.countryCode || 'GB',
      payRateReadPermission: true,
      manualOverridden: false,
      assignedPhase: 'MOBILE_UNSCHEDULED',
    });
    return new ScheduleUpdateParams(shift.assignmentId, 'REPLACE', user?.email ?? '', body);
  }

  private async assign(shift: ShiftModel, emit: (s: UnmannedState) => void): Promise<void> {
    // Two failures in a row compare equal, so this state between them is what makes the second one
    // a change.
    emit(new LoadingState());
    const result = await this.updateSchedule.call(UnmannedBloc.paramsFor(shift));
    if (result.isErr()) {
      emit(new UpdateScheduleFailedState());
      return;
    }
    // An answer without validation remarks counts as accepted; a truthy refused flag is needed to
    // reach the failure below.
    const remarks = result.value.validationMessageDTO;
    if (remarks?.refused) {
      // One line for each message: ['A', 'B'] becomes 'A\nB\n'. A refusal therefore carries a
      // string even without messages, unlike the failed request above, whose message is undefined.
      const message = (remarks.message ?? []).map((m) => `${m}\n`).join('');
      emit(new UpdateScheduleFailedState(message, remarks.failedRules, remarks.schedulable));
      return;
    }
    emit(new ScheduleChangeSuccessState());
  }
}

/** The refusal text: the reason line and each message, split at every "\n" pair, blank pieces dropped. */
export function notAssignedText(reasonLine: string, message: string): string {
  return `${reasonLine} ${message}`
    .split('\\n')
    .filter((piece) => piece.trim() !== '')
    .map((piece) => `${piece}\n`)
    .join('');
}
