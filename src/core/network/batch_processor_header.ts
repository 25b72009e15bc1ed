import { settings } from '@/resources/settings';

export const BATCH_PROCESSOR_HEADER = 'TAMSEL_BATCH_PROCESSOR';

/** What a request adds for the kiosk: its headers, and whether the officer's bearer stays off it. */
export interface KioskRequestOptions {
  headers: Record<string, string>;
  withoutBearer?: boolean;
}

/**
 * A request made in kiosk mode: the batch header with the kiosk access token, and no bearer
 * token, even when an officer's is still stored on the device (the kiosk never acts as the last
 * officer who signed in here). Outside kiosk mode: nothing. The token is read from the setting
 * here and nowhere else; it is never logged.
 */
export function kioskRequest(inKiosk = true): KioskRequestOptions {
  return inKiosk ? { headers: batchProcessorHeaders(true), withoutBearer: true } : { headers: {} };
}

/**
 * The batch header alone: for the fingerprint save of the signed-in app, which carries it beside
 * the officer's bearer token. Every kiosk request uses `kioskRequest` instead.
 */
export function batchProcessorHeaders(withHeader: boolean): Record<string, string> {
  return withHeader ? { [BATCH_PROCESSOR_HEADER]: settings.kioskAccessToken } : {};
}
