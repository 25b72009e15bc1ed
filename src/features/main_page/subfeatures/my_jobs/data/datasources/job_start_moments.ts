import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { numberValue } from '@/core/db/value_check';

/** Moments at which this device's STARTED of a job was accepted, by job id; gone at sign-out with every box. */
export const JOB_START_MOMENTS_BOX = 'jobStartMomentsBox';

/**
 * The actual start a completion reports: the moment the officer started the job here. Kept in
 * the record store so that a restart between start and completion does not lose it.
 */
export class JobStartMoments {
  constructor(private readonly hive: HiveLocalDataSource) {}

  remember(jobId: number, moment: number): Promise<void> {
    return this.hive.addDataToLocalHiveDb(JOB_START_MOMENTS_BOX, moment, String(jobId));
  }

  of(jobId: number): Promise<number | undefined> {
    return this.hive.getDataFromLocalHiveDb(JOB_START_MOMENTS_BOX, String(jobId), numberValue);
  }
}
