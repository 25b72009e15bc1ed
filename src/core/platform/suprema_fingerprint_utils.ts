import { S } from '@/generated/l10n';
import { logger } from '@/core/utils/logger';
import { supremaScannerChannel } from './suprema_scanner_channel';

/** What closed the capture-error dialog. */
export type CaptureErrorDialogResult = 'retry' | 'dismissed';

/**
 * Shows the capture-error message over the fingerprint page: a message dialog that a tap
 * outside closes, with one button; resolves when the dialog is closed.
 */
export type CaptureErrorDialog = (options: { message: string; buttonLabel: string }) => Promise<CaptureErrorDialogResult>;

// The scanner's own codes: -211 is a cancelled capture, -302 a finger it could not read.
const CAPTURE_CANCELLED = -211;
const UNCLEAR_FINGER = -302;

function errorCodeOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** The message for a capture error, or null when nothing is to be shown. */
export function captureErrorMessage(errorCode: number | undefined, errorMessage: string | undefined): string | null {
  if (errorCode === CAPTURE_CANCELLED) return null;
  if (errorCode === UNCLEAR_FINGER) return S.current.unclear_finger_msg;
  return errorMessage ?? S.current.unclear_finger_msg;
}

/** The conversation with the Suprema scanner that the host drives; one page's handler at a time. */
export class SupremaFingerprintUtils {
  /**
   * Starts the scanner, then takes the host's calls for this page: templates go to `onValue`,
   * "ready to scan" to `onStart`, capture errors to `dialog`.
   */
  static async initCommunicationChannel(
    dialog: CaptureErrorDialog,
    onValue: (template: string) => void | Promise<void>,
    onStart: () => void | Promise<void>,
  ): Promise<void> {
    const channel = supremaScannerChannel();
    await channel.invokeMethod('initSupremaScanner');
    channel.setHandler(async (method, args) => {
      switch (method) {
        case 'startScanningFinger':
          logger.debug('Start scanning finger!');
          await onStart();
          return;
        case 'fingerprintScannerConnected':
          logger.debug('fingerprintScannerConnected!');
          return;
        case 'fingerprintScannerDisconnected':
          logger.debug('fingerprintScannerDisconnected!');
          return;
        case 'receiveFingerprintCaptureError': {
          const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
          const errorCode = errorCodeOf(map.errorCode);
          const errorMessage = typeof map.errorMessage === 'string' ? map.errorMessage : undefined;
          logger.debug('receiveFingerprintCaptureError');
          logger.debug(`Error code: ${errorCode ?? ''}`);
          logger.debug(`Error message: ${errorMessage ?? ''}`);
          const message = captureErrorMessage(errorCode, errorMessage);
          if (message === null) return;
          const closed = await dialog({ message, buttonLabel: S.current.retry });
          if (closed === 'retry') await SupremaFingerprintUtils.doSingleScan();
          return;
        }
        case 'receiveFingerprintValue':
          // The template itself never goes to the log.
          logger.debug('receiveFingerprintValue: ');
          await onValue(typeof args === 'string' ? args : String(args ?? ''));
          return;
        default:
          return;
      }
    });
  }

  /** Asks for one capture; the template arrives later as "receiveFingerprintValue". */
  static async doSingleScan(): Promise<void> {
    await supremaScannerChannel().invokeMethod('doSingleScan');
  }

  static async isFingerprintScannerConnected(): Promise<boolean> {
    return SupremaFingerprintUtils.truthValue(await supremaScannerChannel().invokeMethod('checkIfFingerprintScannedConnected'));
  }

  /** Whether the captured template is of the same finger as the expected one; the host compares. */
  static async verifyFingerprintsMatch(captured: string, expected: string): Promise<boolean> {
    const answer = await supremaScannerChannel().invokeMethod('verifyFingerprintsMatch', {
      expectedFingerprint: expected,
      actualFingerprint: captured,
    });
    return SupremaFingerprintUtils.truthValue(answer);
  }

  /** Stops the scanner; the page's handler stays until the next page installs its own. */
  static async disposeCommunicationChannel(): Promise<void> {
    await supremaScannerChannel().invokeMethod('disposeSupremaScanner');
  }

  private static truthValue(answer: unknown): boolean {
    if (typeof answer !== 'boolean') throw new TypeError(`The scanner host answered ${typeof answer} where a truth value was expected`);
    return answer;
  }
}
