/** Tells the kinds of push message apart by their data. */
export class NotificationType {
  /** A job alert: the data holds a value under "taskTitle". */
  static isTaskNotificationEvent(data: Record<string, unknown> | null | undefined): boolean {
    const value = data?.taskTitle;
    return value !== undefined && value !== null;
  }

  /** A bulk alert: "notification_type" is "BULK_MESSAGE". */
  static isAlertsNotificationEvent(data: Record<string, unknown> | null | undefined): boolean {
    if (!data || data.notification_type === undefined || data.notification_type === null) return false;
    return data.notification_type === 'BULK_MESSAGE';
  }
}
