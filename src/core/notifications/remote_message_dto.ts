import type { RemoteMessage } from './push_messaging_facility';

/** The app's form of a push message: its notification's title and body, and its data. */
export class RemoteMessageDTO {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
    readonly data: Record<string, unknown>,
  ) {}

  static fromMessage(message: RemoteMessage): RemoteMessageDTO {
    return new RemoteMessageDTO(message.notification?.title ?? null, message.notification?.body ?? null, { ...message.data });
  }

  toString(): string {
    return `Title: ${this.title}; Boddy: ${this.body}`;
  }
}
