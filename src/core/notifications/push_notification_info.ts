/** The message that launched the app: kept for the process. */
export class PushNotificationInfo {
  body: string | null = null;
  data: string | null = null;
  title: string | null = null;

  set(body: string | null, data: string, title: string | null): void {
    this.body = body;
    this.data = data;
    this.title = title;
  }
}
