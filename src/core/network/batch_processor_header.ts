import { settings } from '@/resources/settings';

export const BATCH_PROCESSOR_HEADER = 'TAMSEL_BATCH_PROCESSOR';

/** The kiosk's batch header, from the deployment setting; none outside the kiosk. Never logged. */
export function batchProcessorHeaders(withHeader: boolean): Record<string, string> {
  return withHeader ? { [BATCH_PROCESSOR_HEADER]: settings.kioskAccessToken } : {};
}
