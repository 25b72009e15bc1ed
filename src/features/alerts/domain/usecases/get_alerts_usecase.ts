/*
 * Fetches the alerts of the current user. The parameter exists to fit the base class and is
 * ignored, so callers can leave it out, as the bloc does.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase, type NoParams } from '@/core/usecase/usecase';
import type { AlertsModel } from '../../data/models/alert_model';
import type { AlertsRepository } from '../repositories/alerts_repository';

export class GetAlertsUsecase extends Usecase<AlertsModel, NoParams | undefined> {
  constructor(private readonly repository: AlertsRepository) {
    super();
  }

  call(_params?: NoParams): Promise<Result<AlertsModel, Failure>> {
    return this.repository.getAlerts();
  }
}
