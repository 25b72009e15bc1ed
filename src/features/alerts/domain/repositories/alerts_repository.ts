/*
 * Contract for listing the user's alerts and marking one as read, with failures returned inside
 * the Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { AlertsModel } from '../../data/models/alert_model';

export abstract class AlertsRepository {
  abstract getAlerts(): Promise<Result<AlertsModel, Failure>>;
  abstract alertNotificationReaded(alertId: string): Promise<Result<void, Failure>>;
}
