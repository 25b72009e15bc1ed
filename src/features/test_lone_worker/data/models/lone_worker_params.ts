import { Equatable } from '@/core/utils/equatable';

/** Who passed the lone-worker test on which device. */
export class LoneWorkerParams extends Equatable {
  constructor(
    readonly employeeId: number,
    readonly deviceId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.employeeId, this.deviceId];
  }

  /** The form fields, in the order the backend reads them. */
  toQueryParams(): Record<string, string> {
    return { deviceId: this.deviceId, employeeId: String(this.employeeId) };
  }
}
