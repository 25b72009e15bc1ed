/** The statuses the app sends for a job; `value` is the text on the wire, never the position. */
export class JobStatus {
  static readonly ACCEPTED = new JobStatus('ACCEPTED', 'ACCEPTED');
  static readonly REJECT = new JobStatus('REJECT', 'REJECTED');
  static readonly EN_ROUTE = new JobStatus('EN_ROUTE', 'EN_ROUTE');
  static readonly ARRIVED = new JobStatus('ARRIVED', 'ARRIVED');
  static readonly STARTED = new JobStatus('STARTED', 'STARTED');
  static readonly COMPLETED = new JobStatus('COMPLETED', 'COMPLETED');
  static readonly values: readonly JobStatus[] = [JobStatus.ACCEPTED, JobStatus.REJECT, JobStatus.EN_ROUTE, JobStatus.ARRIVED, JobStatus.STARTED, JobStatus.COMPLETED];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `JobStatus.${this.name}`;
  }
}

/** A change of a vehicle's key-safe list; `value` is what the list sends as the change type. */
export class OperationType {
  static readonly ADD = new OperationType('ADD');
  static readonly REMOVE = new OperationType('REMOVE');
  static readonly values: readonly OperationType[] = [OperationType.ADD, OperationType.REMOVE];

  private constructor(readonly value: string) {}

  get name(): string {
    return this.value;
  }

  toString(): string {
    return `OperationType.${this.value}`;
  }
}
