/** The kinds of local notification and the payload text that a tap hands back. */
export class NotificationPayloadType {
  static readonly healthCheck = new NotificationPayloadType('healthCheck');
  static readonly breaks = new NotificationPayloadType('breaks');
  static readonly tours = new NotificationPayloadType('tours');
  static readonly tourMissed = new NotificationPayloadType('tourMissed');
  static readonly interruptingTask = new NotificationPayloadType('interruptingTask');
  static readonly alerts = new NotificationPayloadType('alerts');

  static readonly values: readonly NotificationPayloadType[] = [
    NotificationPayloadType.healthCheck,
    NotificationPayloadType.breaks,
    NotificationPayloadType.tours,
    NotificationPayloadType.tourMissed,
    NotificationPayloadType.interruptingTask,
    NotificationPayloadType.alerts,
  ];

  /** The payload of a scheduled notification whose type carries none of its own. */
  static readonly manDownPayload = 'manDown';

  private constructor(readonly name: string) {}

  /** The payload text a notification of this kind carries. */
  get payload(): string {
    return this.name;
  }

  /** Scheduled notifications keep their own payload only for these kinds. */
  get scheduledPayload(): string {
    return this === NotificationPayloadType.healthCheck || this === NotificationPayloadType.breaks || this === NotificationPayloadType.tours
      ? this.name
      : NotificationPayloadType.manDownPayload;
  }

  toString(): string {
    return `NotificationPayloadType.${this.name}`;
  }
}
