/*
 * Marks one alert as read by its id. The repository's Result passes through unchanged and carries
 * no value on success, only whether it worked.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { AlertsRepository } from '../repositories/alerts_repository';

export class AlertNotificationReadUsecase extends Usecase<void, string> {
  constructor(private readonly repository: AlertsRepository) {
    super();
  }

  call(alertId: string): Promise<Result<void, Failure>> {
    return this.repository.alertNotificationReaded(alertId);
  }
}
