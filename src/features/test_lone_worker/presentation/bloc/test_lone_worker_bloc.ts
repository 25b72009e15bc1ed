/*
 * Turns one event, a passed button test, into a report to the backend and a series of states for
 * the page. Loading comes first, then success or error according to the Result. Employee and
 * device are read when the event is handled, not when the bloc is built.
 */
import { Bloc } from '@/core/bloc/bloc';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Equatable } from '@/core/utils/equatable';
import { LoneWorkerTestMark } from '@/core/utils/lone_worker_test_mark';
import { LoneWorkerParams } from '../../data/models/lone_worker_params';
import type { LoneWorkerCheckUsecase } from '../../domain/usecases/lone_worker_check_usecase';

export abstract class TestLoneWorkerEvent extends Equatable {}
export class LoneWorkerCheckEvent extends TestLoneWorkerEvent {}

export abstract class TestLoneWorkerState extends Equatable {}
export class TestLoneWorkerInitiatedState extends TestLoneWorkerState {}
export class TestLoneWorkerLoadingdState extends TestLoneWorkerState {}
export class TestLoneWorkerSuccessState extends TestLoneWorkerState {}
export class TestLoneWorkerErrorState extends TestLoneWorkerState {}

/** Reports a passed test; an accepted report marks the employee as passed today. */
export class TestLoneWorkerBloc extends Bloc<TestLoneWorkerEvent, TestLoneWorkerState> {
  constructor(
    private readonly loneWorkerCheckUsecase: LoneWorkerCheckUsecase,
    private readonly now: () => number = Date.now,
  ) {
    super(new TestLoneWorkerInitiatedState());
    this.on(LoneWorkerCheckEvent, async (_event, emit) => {
      emit(new TestLoneWorkerLoadingdState());
      // Without a held employee id the report still goes out, with 0 as the id.
      const employeeId = UserDetailsInstance.employeeId ?? 0;
      const params = new LoneWorkerParams(employeeId, SharedPreferenceManager.getString(PreferenceKeys.uniqueDeviceId));
      const result = await this.loneWorkerCheckUsecase.call(params);
      if (result.isErr()) {
        // Returning here keeps a refused report from leaving a mark.
        emit(new TestLoneWorkerErrorState());
        return;
      }
      // Awaited before the success state, so whoever reacts to success finds the mark already
      // stored. Employee 42 at 1700000000000 gives 1700000000000-42.
      await LoneWorkerTestMark.store(employeeId, this.now());
      emit(new TestLoneWorkerSuccessState());
    });
  }
}
