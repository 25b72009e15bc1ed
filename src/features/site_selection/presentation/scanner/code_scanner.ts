import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { HostPlatform } from '@/core/platform/host_platform';
import { logger } from '@/core/utils/logger';

/** One read code: its text, or none when the code could not be decoded to text. */
export type CodeListener = (text: string | undefined) => void;

/**
 * The camera scanner behind `QRCodeScanPage`: back camera at start, every format, a flash and a
 * camera switch, and a stream of read codes.
 */
export interface CodeScanner {
  /** Starts the camera, in place of any stream still running. */
  start(preview: HTMLVideoElement | null, onCode: CodeListener): Promise<void>;
  stop(): Promise<void>;
  /** Pauses the camera and resumes it at once (a fresh stream after the view is made). */
  restart(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** undefined while the camera cannot tell. */
  torchOn(): boolean | undefined;
  switchCamera(): Promise<void>;
}

type Facing = 'back' | 'front';

// The device's QR scanner has no layer in core yet: this is the one place that loads its plugin.
// eslint-disable-next-line no-restricted-syntax
const mlKit = () => import('@capacitor-mlkit/barcode-scanning');

class MlKitScanner implements CodeScanner {
  private handle?: PluginListenerHandle;
  private facing: Facing = 'back';
  private torch: boolean | undefined;
  private onCode?: CodeListener;

  async start(_preview: HTMLVideoElement | null, onCode: CodeListener): Promise<void> {
    this.onCode = onCode;
    const { BarcodeScanner, LensFacing } = await mlKit();
    // One listener at a time: a page opened before the last one closed takes the reads over.
    await this.handle?.remove();
    this.handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      for (const code of event.barcodes) this.onCode?.(code.rawValue ?? code.displayValue ?? undefined);
    });
    await BarcodeScanner.startScan({ lensFacing: this.facing === 'back' ? LensFacing.Back : LensFacing.Front });
    this.torch = (await BarcodeScanner.isTorchEnabled().catch(() => undefined))?.enabled;
  }

  async stop(): Promise<void> {
    const { BarcodeScanner } = await mlKit();
    await this.handle?.remove();
    this.handle = undefined;
    await BarcodeScanner.stopScan().catch(() => undefined);
  }

  async restart(): Promise<void> {
    const onCode = this.onCode;
    if (!onCode) return;
    await this.stop();
    await this.start(null, onCode);
  }

  async toggleTorch(): Promise<void> {
    const { BarcodeScanner } = await mlKit();
    await BarcodeScanner.toggleTorch();
    this.torch = (await BarcodeScanner.isTorchEnabled()).enabled;
  }

  torchOn(): boolean | undefined {
    return this.torch;
  }

  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'back' ? 'front' : 'back';
    await this.restart();
  }
}

class BrowserScanner implements CodeScanner {
  private controls?: { stop(): void; switchTorch?: (on: boolean) => Promise<void> };
  private facing: Facing = 'back';
  private torch: boolean | undefined;
  private preview: HTMLVideoElement | null = null;
  private onCode?: CodeListener;

  async start(preview: HTMLVideoElement | null, onCode: CodeListener): Promise<void> {
    this.preview = preview;
    this.onCode = onCode;
    if (!preview || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return;
    const { BrowserMultiFormatReader } = await import('@zxing/browser');
    const reader = new BrowserMultiFormatReader();
    // One stream at a time: a page opened before the last one closed takes the camera over.
    this.controls?.stop();
    this.controls = await reader.decodeFromConstraints(
      { video: { facingMode: this.facing === 'back' ? 'environment' : 'user' } },
      preview,
      (result) => {
        if (result) this.onCode?.(result.getText() || undefined);
      },
    );
    this.torch = this.controls.switchTorch ? false : undefined;
  }

  async stop(): Promise<void> {
    this.controls?.stop();
    this.controls = undefined;
  }

  async restart(): Promise<void> {
    const onCode = this.onCode;
    if (!onCode) return;
    await this.stop();
    await this.start(this.preview, onCode);
  }

  async toggleTorch(): Promise<void> {
    if (!this.controls?.switchTorch || this.torch === undefined) return;
    await this.controls.switchTorch(!this.torch);
    this.torch = !this.torch;
  }

  torchOn(): boolean | undefined {
    return this.torch;
  }

  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'back' ? 'front' : 'back';
    await this.restart();
  }
}

/**
 * Development and test builds: `window.corvaneHost.qrScanner.scan(text)` hands the open scanner
 * page a read code (undefined: a code without text), as the camera would.
 */
class SimulatedScanner implements CodeScanner {
  private onCode?: CodeListener;
  private torch = false;

  constructor() {
    HostPlatform.expose('qrScanner', {
      scan: (text?: string) => {
        if (!this.onCode) return false;
        this.onCode(text);
        return true;
      },
    });
  }

  async start(_preview: HTMLVideoElement | null, onCode: CodeListener): Promise<void> {
    this.onCode = onCode;
  }
  async stop(): Promise<void> {
    this.onCode = undefined;
  }
  async restart(): Promise<void> {}
  async toggleTorch(): Promise<void> {
    this.torch = !this.torch;
  }
  torchOn(): boolean | undefined {
    return this.torch;
  }
  async switchCamera(): Promise<void> {}
}

let made: CodeScanner | undefined;

export function codeScanner(): CodeScanner {
  if (!made) {
    if (Capacitor.isNativePlatform()) made = new MlKitScanner();
    else if (HostPlatform.mode() === 'simulated') made = new SimulatedScanner();
    else made = new BrowserScanner();
    logger.debug('Code scanner ready');
  }
  return made;
}

/** Tests only. */
export function setCodeScanner(scanner: CodeScanner | undefined): void {
  made = scanner;
}
