import { Equatable } from '@/core/utils/equatable';

export abstract class CorvaneHomeEvent extends Equatable {}

/** Sent once by the root page when it is created. */
export class CheckFirstTimeLoginEvent extends CorvaneHomeEvent {}

/** A job-alert push: its data becomes the current job alert and a local notification. */
export class ShowInterruptingTaskNotificationEvent extends CorvaneHomeEvent {
  constructor(readonly data: Record<string, unknown>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

/** A tap on a job-alert notification. */
export class OpenInterruptingTaskNotificationEvent extends CorvaneHomeEvent {}
