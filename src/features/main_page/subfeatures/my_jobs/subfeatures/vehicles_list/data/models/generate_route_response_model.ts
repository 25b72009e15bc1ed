import { int, record, text } from '@/core/models/record';

/** The statuses of a route answer that lead on; any other, absent included, is a refusal. */
export const RouteStatus = {
  SUCCESS: 'SUCCESS',
  VEHICLE_ALREADY_PLANNED: 'VEHICLE_ALREADY_PLANNED',
  TASK_NOT_FOUND: 'TASK_NOT_FOUND',
} as const;

/** The answer of route generation, route saving and vehicle selection. */
export class GenerateRouteResponseModel extends record('GenerateRouteResponseModel', {
  timestamp: text,
  status: text,
  /** Shown to the officer. */
  message: text,
  statusCode: int,
}) {
  /** Saved again with the same status when the officer goes on. */
  get asksToSaveAgain(): boolean {
    return this.status === RouteStatus.VEHICLE_ALREADY_PLANNED || this.status === RouteStatus.TASK_NOT_FOUND;
  }
}
