// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { di } from '@/core/di/di';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { mountNav } from '@/core/widgets/testing';
import type { CodeListener, CodeScanner } from '@/features/site_selection/presentation/scanner/code_scanner';
import { QRCodeScanPage } from './qr_code_scan_page';

/** A camera whose start, torch and lens change fail as the test says. */
class FailingScanner implements CodeScanner {
  /**
   * A flag left out means that the action succeeds.
   */
  constructor(private readonly fails: { start?: boolean; torch?: boolean; switch?: boolean }) {}
  /**
   * Counted before the failure is thrown, so a test can tell that the click reached the scanner.
   */
  torchChanges = 0;
  async start(_preview: HTMLVideoElement | null, _onCode: CodeListener): Promise<void> {
    // The error a browser gives when the camera exists but cannot be read, for example because
    // another program holds it.
    if (this.fails.start) throw new DOMException('Could not start video source', 'NotReadableError');
  }
  async stop(): Promise<void> {}
  async restart(): Promise<void> {}
  async toggleTorch(): Promise<void> {
    this.torchChanges += 1;
    if (this.fails.torch) throw new Error('torch not available');
  }
  torchOn(): boolean | undefined {
    // A definite false makes the page write aria-pressed="false"; undefined would leave the
    // attribute out.
    return false;
  }
  async switchCamera(): Promise<void> {
    if (this.fails.switch) throw new Error('no second camera');
  }
}

/** A camera that opens when the test says and counts the streams left running. */
class SlowScanner implements CodeScanner {
  /**
   * Rises only once the camera has opened, so it is still 0 while start is waiting.
   */
  running = 0;
  stops = 0;
  listener?: CodeListener;
  /**
   * Must be declared before opened: the promise puts its resolver in here while the fields are
   * being set, and a later initializer would overwrite it.
   */
  private open: () => void = () => undefined;
  private readonly opened = new Promise<void>((resolve) => (this.open = resolve));
  async start(_preview: HTMLVideoElement | null, onCode: CodeListener): Promise<void> {
    // Stored before the wait, so a test can see that start was called and can send a code while
    // the camera is still opening.
    this.listener = onCode;
    await this.opened;
    this.running += 1;
  }
  async stop(): Promise<void> {
    this.stops += 1;
    this.running = 0;
  }
  async restart(): Promise<void> {
    // Goes from 1 to 0 and back to 1. stop keeps the listener, and opened is already resolved by
    // then, so the second start does not wait for the test.
    await this.stop();
    if (this.listener) await this.start(null, this.listener);
  }
  async toggleTorch(): Promise<void> {}
  torchOn(): boolean | undefined {
    return false;
  }
  async switchCamera(): Promise<void> {}
  finishOpening(): Promise<void> {
    // act lets React process the updates that follow the opening.
    return act(async () => this.open());
  }
}

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  logger.setSink(() => undefined);
  // Permission is granted in every test here, so the page goes on to start the scanner.
  di.registerFactory(PermissionAccessStatusWrapper, () => ({ getCameraPermissionStatus: async () => 'granted', openAppSettings: async () => true }) as unknown as PermissionAccessStatusWrapper);
});
afterEach(() => {
  // Unmounts first, so the page's own clean-up runs before the routes and registrations are reset.
  cleanup();
  nav.resetForTests();
  di.reset();
});

/**
 * The root page below gives the navigator something to show once the scanner page is removed.
 */
async function openScanner(scanner: CodeScanner, onScanned: (text: string) => void = () => undefined): Promise<void> {
  await mountNav(() => <div data-testid="root-page" />);
  act(() => void nav.push(() => <QRCodeScanPage scanner={scanner} onScanned={onScanned} />));
}

describe('the camera scanner page', () => {
  it('closes and says the camera is needed when the camera cannot start, instead of staying black', async () => {
    await openScanner(new FailingScanner({ start: true }));
    await waitFor(() => expect(screen.getByText("Access to device's camera is required")).toBeTruthy());
    expect(screen.queryByTestId('qr-code-scan-page')).toBeNull();
  });

  it('stays open when the torch or the lens cannot change, its buttons named in words', async () => {
    const scanner = new FailingScanner({ torch: true, switch: true });
    await openScanner(scanner);
    const flash = await screen.findByRole('button', { name: 'Flashlight' });
    expect(flash.getAttribute('aria-pressed')).toBe('false');
    await act(async () => fireEvent.click(flash));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Switch camera' })));
    // The click was passed on once, and the page caught the rejection instead of closing.
    expect(scanner.torchChanges).toBe(1);
    expect(screen.getByTestId('qr-code-scan-page')).toBeTruthy();
  });

  it('closed while the camera opens, leaves the camera off and hands a later code to no one', async () => {
    const scanner = new SlowScanner();
    const onScanned = vi.fn();
    await openScanner(scanner, onScanned);
    await waitFor(() => expect(scanner.listener).toBeDefined());
    fireEvent.click(screen.getByTestId('qr-cancel'));
    // This stop comes from the page's effect clean-up. The camera is not open yet, so it cannot
    // release the stream that is still to come.
    await waitFor(() => expect(scanner.stops).toBe(1));
    // Now the pending start finishes and raises running to 1. The page sees that it was closed
    // meanwhile and must stop the scanner a second time.
    await scanner.finishOpening();
    // Every step of the page's start-up has had its turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(scanner.running).toBe(0);
    act(() => scanner.listener?.('SITE-7'));
    // On an open page a read without text would show the 'Unknown Failure' message; after closing
    // it must be dropped as well.
    act(() => scanner.listener?.(undefined));
    expect(onScanned).not.toHaveBeenCalled();
    expect(screen.queryByText('Unknown Failure')).toBeNull();
    expect(screen.getByTestId('root-page')).toBeTruthy();
  });

  it('once open, hands the first code on once and stops the camera when closed', async () => {
    const scanner = new SlowScanner();
    // Closes the page itself, because the scanner page leaves that to its opener.
    const onScanned = vi.fn(() => nav.pop());
    await openScanner(scanner, onScanned);
    await scanner.finishOpening();
    await waitFor(() => expect(scanner.running).toBe(1));
    act(() => scanner.listener?.('SITE-7'));
    act(() => scanner.listener?.('SITE-8'));
    // 'SITE-8' comes after the first code was delivered and is ignored, so a quick double read
    // cannot start two searches.
    expect(onScanned.mock.calls).toEqual([['SITE-7']]);
    await waitFor(() => expect(scanner.running).toBe(0));
  });
});
