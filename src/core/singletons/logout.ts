import { di } from '@/core/di/di';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { logger } from '@/core/utils/logger';
import { SecureStorageManager } from './secure_storage_manager';
import { SharedPreferenceManager } from './shared_preference_manager';
import { UserDetailsInstance } from './user_details_instance';

/** Something that keeps working for the signed-in user and must stop at sign-out (the GPS timers). */
export interface SignOutCancellable {
  cancelTimer(): void;
}

/** One named step of the clean-up. */
export interface LogoutStep {
  readonly name: string;
  run(): unknown;
}

const cancellables = new Set<SignOutCancellable>();
const keptBoxes = new Set<string>();

function recordStore(): HiveDbWrapper {
  return di.isRegistered(HiveDbWrapper) ? di.get(HiveDbWrapper) : new HiveDbWrapper();
}

/**
 * Removes the signed-in user's state from the device. Every step runs even when one before it
 * failed (a half-cleared device would hand the next user the last one's data), and the on-done
 * action always runs.
 */
export class Logout {
  static readonly instance = new Logout();

  /** Features whose timers report for the signed-in user register them here. */
  static cancelOnSignOut(...items: SignOutCancellable[]): void {
    for (const item of items) cancellables.add(item);
  }

  /**
   * Boxes whose records do not belong to the session and must outlive it (an alarm that has not
   * reached the control room yet); every other box is deleted at sign-out.
   */
  static keepBoxOnSignOut(...names: string[]): void {
    for (const name of names) keptBoxes.add(name);
  }

  /** Tests only. */
  static clearCancellablesForTests(): void {
    cancellables.clear();
    keptBoxes.clear();
  }

  steps(): LogoutStep[] {
    return [
      { name: 'user details', run: () => UserDetailsInstance.clear() },
      { name: 'secure store', run: () => SecureStorageManager.deleteContentLogout() },
      { name: 'preferences', run: () => SharedPreferenceManager.deleteContentLogout() },
      { name: 'record store', run: () => recordStore().deleteAllBoxesFromDisk([...keptBoxes]) },
      { name: 'timers', run: () => cancellables.forEach((c) => c.cancelTimer()) },
      { name: 'check-call notifications', run: () => LocalNotificationsHelper.cancelHealthCheckNotifications() },
      { name: 'break notifications', run: () => LocalNotificationsHelper.cancelBreaksNotifications() },
    ];
  }

  /** Runs every step in order, each awaited, then starts `onDone` without waiting for it. */
  async clearData(onDone: () => unknown, steps: readonly LogoutStep[] = this.steps()): Promise<void> {
    for (const step of steps) {
      try {
        await step.run();
      } catch (error) {
        logger.warn(`sign-out: ${step.name} not cleared: ${String(error)}`);
      }
    }
    try {
      const done = onDone();
      if (done instanceof Promise) done.catch((error: unknown) => logger.warn(`sign-out: on-done failed: ${String(error)}`));
    } catch (error) {
      logger.warn(`sign-out: on-done failed: ${String(error)}`);
    }
  }
}
