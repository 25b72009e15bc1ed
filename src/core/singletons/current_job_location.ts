import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { textValue } from '@/core/db/value_check';

/** While a mobile job's details are open, its location id (as text) is kept here. */
export const MY_JOB_LOCATION_BOX = 'myJobLocationBox';
export const CURRENT_JOB_LOCATION_KEY = 'currentJobLocation';

/** The location id of the job in progress, or undefined when none is stored (or it is blank). */
export async function currentJobLocation(hive: HiveLocalDataSource): Promise<string | undefined> {
  const stored = await hive.getDataFromLocalHiveDb(MY_JOB_LOCATION_BOX, CURRENT_JOB_LOCATION_KEY, textValue);
  return stored === undefined || stored.trim() === '' ? undefined : stored.trim();
}

/** Keeps the location of the job whose details are open. */
export function saveCurrentJobLocation(hive: HiveLocalDataSource, locationId: number): Promise<void> {
  return hive.addDataToLocalHiveDb(MY_JOB_LOCATION_BOX, String(locationId), CURRENT_JOB_LOCATION_KEY);
}

/** The job's details are closed (or the app left the foreground): the selected site counts again. */
export function clearCurrentJobLocation(hive: HiveLocalDataSource): Promise<void> {
  return hive.deleteAllDataFromBox(MY_JOB_LOCATION_BOX);
}
