import { GoogleSignInUser } from '@/core/google_sign_in/google_sign_in_user';
import { FirebasePushNotificationWrapper } from '@/core/notifications/firebase_push_notification_wrapper';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { keepPushMessageForLater } from '@/core/notifications/background_push_store';
import { pushMessagingFacility, type RemoteMessage } from '@/core/notifications/push_messaging_facility';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { HostPlatform } from '@/core/platform/host_platform';
import { SecureStorageManager } from '@/core/singletons/secure_storage_manager';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { logger } from '@/core/utils/logger';
import { PackageInfoUtils } from '@/core/utils/package_info_utils';
import { HiveInit } from '@/resources/hive_init';
import { settings } from '@/resources/settings';

export type PushOptions = typeof settings.push;

/**
 * Firebase itself. On a device the Android host starts it from the app's own configuration
 * before the web view loads, and a browser has no Firebase; in both cases there is nothing left
 * to start here, only the options to check.
 */
export async function initialiseFirebase(options?: PushOptions): Promise<void> {
  if (options && options.projectId === '') logger.debug('No push options are set for this build');
}

/**
 * Runs for a data message that arrives while the app is not in front, in a context where none of
 * the start-up has run. It shares only the preferences with the app, so it reloads them before
 * each of its writes.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  logger.debug('Notificatin received:');
  logger.debug(`Title : ${title}`);
  logger.debug(`Body : ${body}`);
  logger.debug('Payload : ', message.data);
  logger.debug(`Title: ${title}; Boddy: ${body}`);

  await keepPushMessageForLater(message.data);
  await initialiseFirebase();
}

/** The push step of start-up: never fails, whatever goes wrong inside. */
export async function initFirebase(
  push: { initNotifications(): Promise<void> } = new FirebasePushNotificationWrapper(),
  registerBackgroundHandler: () => void = () => pushMessagingFacility()?.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler),
  initialise: (options: PushOptions) => Promise<void> = initialiseFirebase,
): Promise<void> {
  try {
    registerBackgroundHandler();
    await initialise(settings.push);
    await push.initNotifications();
  } catch (error) {
    logger.debug(`Push start-up failed: ${String(error)}`);
  }
}

/**
 * Asks the host whether the app runs in an Android work profile. A host that fails to answer
 * does not stop the start: the app goes on as outside a work profile and the error is reported.
 */
export async function initGoogleSignInUser(init: () => Promise<void> = () => GoogleSignInUser.init()): Promise<void> {
  try {
    await init();
  } catch (error) {
    logger.error('The work-profile check failed; going on as outside a work profile', error);
    await CrashReporter.recordError(error, { reason: 'work-profile check at start-up' });
  }
}

/** The core start-up steps, in their fixed order. */
export interface CommonMainSteps {
  ensureInitialized(): void;
  initFirebase(): Promise<void>;
  sharedPreferences(): Promise<unknown>;
  secureStorage(): Promise<unknown>;
  packageInfo(): Promise<unknown>;
  /** Started, not awaited: registers the record adapters and opens no box. */
  hiveInit(): void;
  userCountryResources(): Promise<void>;
  localNotifications(): Promise<void>;
  googleSignInUser(): Promise<void>;
}

export const defaultCommonMainSteps: CommonMainSteps = {
  ensureInitialized: () => void HostPlatform.init(),
  initFirebase: () => initFirebase(),
  sharedPreferences: () => SharedPreferenceManager.init(),
  secureStorage: () => SecureStorageManager.init(),
  packageInfo: () => PackageInfoUtils.init(),
  hiveInit: () => HiveInit.init(),
  userCountryResources: () => UserCountryResources.init(),
  localNotifications: () => LocalNotificationsHelper.init(),
  googleSignInUser: () => initGoogleSignInUser(),
};

/** Prepares the core services, each step awaited in turn (the record store's own start excepted). */
export async function commonMainInit(steps: CommonMainSteps = defaultCommonMainSteps): Promise<void> {
  steps.ensureInitialized();
  await steps.initFirebase();
  await steps.sharedPreferences();
  await steps.secureStorage();
  await steps.packageInfo();
  steps.hiveInit();
  await steps.userCountryResources();
  await steps.localNotifications();
  await steps.googleSignInUser();
}

/** The whole start: core services, the registry, the crash hooks, then the UI. */
export interface StartUpSteps {
  commonMainInit(): Promise<void>;
  init(): Promise<void>;
  initProd(): Promise<void>;
  hookUncaughtErrors(): void;
  startUi(): void;
}

export async function runStartUp(steps: StartUpSteps): Promise<void> {
  await steps.commonMainInit();
  await steps.init();
  await steps.initProd();
  steps.hookUncaughtErrors();
  steps.startUi();
}

/** Uncaught errors of the UI and of asynchronous work go to the crash reports, as fatal. */
export function hookUncaughtErrors(target: Window = window, record = CrashReporter.recordError): void {
  target.addEventListener('error', (event) => {
    void record(event.error ?? event.message, { fatal: true });
  });
  target.addEventListener('unhandledrejection', (event) => {
    void record(event.reason, { fatal: true });
    // Recorded: it counts as handled.
    event.preventDefault();
  });
}
