import { useEffect, useRef, useState, type ReactElement } from 'react';
import { cameraReverseOutline, flashOffOutline, flashOutline } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { nav, useNavRoute } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { di } from '@/core/di/di';
import { useS } from '@/providers/locale_provider';
import { codeScanner, type CodeScanner } from '@/features/site_selection/presentation/scanner/code_scanner';

export interface QRCodeScanPageProps {
  /** Gets the text of the first code read; it closes the scanner page itself. */
  onScanned: (text: string) => void;
  scanner?: CodeScanner;
}

function permissions(): PermissionAccessStatusWrapper {
  return di.isRegistered(PermissionAccessStatusWrapper) ? di.get(PermissionAccessStatusWrapper) : new PermissionAccessStatusWrapper();
}

// The camera is shared: a page closed while it opened must not stop the camera of a newer page.
let holder: object | undefined;

/** The app's one camera scanner: hands the first code's text to its opener, once. */
export function QRCodeScanPage({ onScanned, scanner = codeScanner() }: QRCodeScanPageProps): ReactElement {
  const s = useS();
  const route = useNavRoute();
  const video = useRef<HTMLVideoElement>(null);
  const delivered = useRef(false);
  const latest = useRef(onScanned);
  latest.current = onScanned;
  // What the scanner says of its torch, read again after each change of the camera.
  const [torch, setTorch] = useState(() => scanner.torchOn());

  useEffect(() => {
    let stopped = false;
    const mine = {};
    holder = mine;
    // Closed while the camera was opening: what the last wait started is released again.
    const closedMeanwhile = async () => {
      if (!stopped) return false;
      if (holder === mine) await scanner.stop();
      return true;
    };
    const wrapper = permissions();
    void (async () => {
      const status = await wrapper.getCameraPermissionStatus().catch(() => 'denied' as const);
      if (stopped) return;
      if (status === 'denied' || status === 'permanentlyDenied') {
        if (route) nav.remove(route);
        void nav.showDialog(
          () => (
            <WarningCorvaneDialog
              title={s.error_title}
              content={<p style={{ textAlign: 'center' }}>{s.camera_state_required}</p>}
              confirmLabel={s.ok_upper}
              onConfirm={() => {
                nav.pop();
                void wrapper.openAppSettings();
              }}
            />
          ),
          { barrierDismissible: false },
        );
        return;
      }
      await scanner.start(video.current, (text) => {
        // A read after the page closed belongs to no one.
        if (stopped) return;
        if (!text) {
          logger.debug('Failed to scan Barcode');
          void nav.showDialog(() => <SimpleCorvaneDialog message={s.unknown_failure} confirmLabel={s.dialog_ok} />);
          return;
        }
        if (delivered.current) return;
        delivered.current = true;
        latest.current(text);
      });
      if (await closedMeanwhile()) return;
      await scanner.restart();
      if (await closedMeanwhile()) return;
      setTorch(scanner.torchOn());
    })().catch((error: unknown) => {
      // A camera that is busy, missing or refused by the browser would leave a black page.
      logger.debug(`The camera could not be started: ${String(error)}`);
      if (stopped) return;
      if (route) nav.remove(route);
      void nav.showDialog(() => <SimpleCorvaneDialog message={s.camera_state_required} confirmLabel={s.dialog_ok} />);
    });
    return () => {
      stopped = true;
      if (holder === mine) void scanner.stop();
    };
    // The page checks the camera once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A torch or a second camera the device lacks changes nothing; the button shows what the scanner says.
  const cameraChange = (change: Promise<void>, what: string) =>
    change.catch((error: unknown) => logger.debug(`The ${what} could not be changed: ${String(error)}`)).finally(() => setTorch(scanner.torchOn()));
  const iconButton = { background: 'rgba(0,0,0,0.3)', border: 'none', borderRadius: 24, padding: 10, color: '#fff' } as const;
  return (
    <div data-testid="qr-code-scan-page" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <video ref={video} muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ position: 'absolute', top: 40, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 24 }}>
        <button
          type="button"
          aria-label={s.flashlight}
          aria-pressed={torch ?? undefined}
          data-testid="qr-flash"
          style={iconButton}
          onClick={() => void cameraChange(scanner.toggleTorch(), 'flashlight')}
        >
          <CorvaneIcon icon={torch === false ? flashOffOutline : flashOutline} style={{ fontSize: 24 }} />
        </button>
        <button
          type="button"
          aria-label={s.switch_camera}
          data-testid="qr-switch-camera"
          style={iconButton}
          onClick={() => void cameraChange(scanner.switchCamera(), 'camera switch')}
        >
          <CorvaneIcon icon={cameraReverseOutline} style={{ fontSize: 24 }} />
        </button>
      </div>
      <div style={{ position: 'absolute', bottom: 20, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          data-testid="qr-cancel"
          onClick={() => {
            if (route) nav.remove(route);
            else nav.pop();
          }}
          style={{ background: 'transparent', border: 'none', color: '#fff', fontSize: 16, padding: 12 }}
        >
          {s.cancel}
        </button>
      </div>
    </div>
  );
}
