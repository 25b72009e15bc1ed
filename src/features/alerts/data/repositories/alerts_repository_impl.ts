/*
 * Runs the alert requests through the repository mixin, which turns them into Results. The list is
 * cached for each employee and can be read without a connection, while marking an alert as read is
 * passed on with no cache options.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AlertsRepository } from '../../domain/repositories/alerts_repository';
import type { AlertsDatasource } from '../datasources/alerts_datasource';
import { AlertsModel } from '../models/alert_model';

export const ALERTS_BOX = 'alertsBox';

/** The cache key: the employee id as decimal text, "null" without user details. */
export function alertsCacheKey(): string {
  const id = UserDetailsInstance.employeeId;
  return id === undefined || id === null ? 'null' : String(id);
}

/** No alert failure ever shows a dialog. */
export class AlertsRepositoryImpl extends AlertsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: AlertsDatasource,
  ) {
    super();
    // Both switches are set on the mixin object handed in, so anything else sharing that object
    // would be silenced too.
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  getAlerts(): Promise<Result<AlertsModel, Failure>> {
    // The key is worked out at each call, so employee 7 reads and writes under '7' and another
    // sign-in gets its own entry.
    return this.repositoryMixin.call(() => this.datasource.getAlerts(), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: ALERTS_BOX,
      localDataKey: alertsCacheKey(),
      cacheType: AlertsModel,
    });
  }

  alertNotificationReaded(alertId: string): Promise<Result<void, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.alertNotificationReaded(alertId));
  }
}
