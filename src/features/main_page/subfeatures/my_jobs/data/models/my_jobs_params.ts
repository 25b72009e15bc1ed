import { Equatable } from '@/core/utils/equatable';

/** Whose jobs the job list asks for. */
export class GetJobsParams {
  constructor(
    readonly employeeId: string,
    readonly assignmentId: string,
    readonly deviceId: string,
  ) {}
}

/** The instructions of a job's site, asked for as the signed-in user. */
export class JobInstructionsParams extends Equatable {
  constructor(
    readonly locationId: string,
    readonly taskId: string,
    readonly keyRingId: string,
    readonly email: string,
    readonly employeeId: string,
    readonly branchId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locationId, this.taskId, this.keyRingId, this.email, this.employeeId, this.branchId];
  }
}
