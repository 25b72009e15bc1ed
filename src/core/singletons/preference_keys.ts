/** Every key of the preferences store. A tour's reminder ids are kept under the tour's own name. */
export const PreferenceKeys = {
  firstRun: 'firstRun',
  selectedCountry: 'selectedCountry',
  locale: 'LOCALE',
  userLoggedIn: 'userLoggedIn',
  loginClearCachedInformation: 'loginClearCachedInformation',
  uniqueDeviceId: 'uniqueDeviceId',
  userCheckedIn: 'userCheckedIn',
  checkedInAssignmentId: 'checkedInAssignmentId',
  checkedInAssignments: 'checkedInAssignments',
  jobInspectionDone: 'jobInspectionDone',
  currentBreak: 'currentBreak',
  /** The employee id of the officer who took the break in "currentBreak"; absent when written before it was kept. */
  currentBreakEmployeeId: 'currentBreakEmployeeId',
  currentDateCurrentEmployee: 'currentDateCurrentEmployee',
  backgroundNotificationData: 'backgroundNotificationData',
  alertPayload: 'alertPayload',
  currentJobAlert: 'currentJobAlert',
  kioskUserCheckedIn: 'kioskUserCheckedIn',
  kioskCheckedInAssignmentId: 'kioskCheckedInAssignmentId',
  kioskCheckedInAssignments: 'kioskCheckedInAssignments',
  currentKioskBreak: 'currentKioskBreak',
} as const;

/** What sign-out removes from the preferences, in this order; every other key is kept. */
export const PREFERENCE_KEYS_REMOVED_AT_SIGN_OUT: readonly string[] = [
  PreferenceKeys.loginClearCachedInformation,
  PreferenceKeys.userLoggedIn,
  PreferenceKeys.checkedInAssignmentId,
  PreferenceKeys.userCheckedIn,
  PreferenceKeys.jobInspectionDone,
  // A job alert is for the officer it was sent to, not the next one to sign in here.
  PreferenceKeys.currentJobAlert,
];

/** Every key of the secure store. The biometric choice of a user is kept under the user's e-mail. */
export const SecureStorageKeys = {
  googleAccessToken: 'googleAccessToken',
  googleAccessTokenExpireTime: 'googleAccessTokenExpireTime',
  googleRefreshToken: 'googleRefreshToken',
  googleAuthToken: 'googleAuthToken',
  googleAuthUrl: 'googleAuthUrl',
  googleEmail: 'googleEmail',
  fcmToken: 'fcmToken',
} as const;

/** What sign-out removes from the secure store, in this order; the tokens stay for biometric sign-in. */
// The Google tokens go with the user who signed out: nothing may call the backend as them after it.
export const SECURE_KEYS_REMOVED_AT_SIGN_OUT: readonly string[] = [
  SecureStorageKeys.googleAuthToken,
  SecureStorageKeys.googleAuthUrl,
  SecureStorageKeys.googleAccessToken,
  SecureStorageKeys.googleRefreshToken,
  SecureStorageKeys.googleAccessTokenExpireTime,
];

/** What the request layer reads before every request to the backend: the store remembers their last read. */
export const SECURE_KEYS_READ_BY_EVERY_REQUEST: readonly string[] = [SecureStorageKeys.googleAccessToken, SecureStorageKeys.googleAccessTokenExpireTime];

/**
 * What the store remembers once read: the request layer's keys, and the signed-in e-mail, which a
 * returning start reads three times on its way to the main page (the restore, the user details
 * and the site search).
 */
export const SECURE_KEYS_REMEMBERED: readonly string[] = [...SECURE_KEYS_READ_BY_EVERY_REQUEST, SecureStorageKeys.googleEmail];

/** Values of the per-user biometric choice. */
export const BiometricChoice = {
  notSet: 'BIOMETRIC_LOGIN_NOT_SET',
  enabled: 'BIOMETRIC_LOGIN_ENABLED',
  disabled: 'BIOMETRIC_LOGIN_DISABLED',
} as const;
