/*
 * Lays out the start screen from its props and reads for itself the version and device id that the
 * page leaves out. The hook at the end starts with blank values, reads the missing ones in an
 * effect and re-renders the view as each arrives; a given prop wins over a read value. Sign-in and
 * copying the device id are handed to the caller's callbacks, the second one by a timer that runs
 * while the pointer is held on the id.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { DeviceInfoUtils } from '@/core/platform/device_info_utils';
import { PackageInfoUtils } from '@/core/utils/package_info_utils';
import { CorvaneButton } from '@/core/widgets/corvane_button';
import { TAMSEL_LOGO_ASSET } from '@/core/widgets/corvane_tamsel_page';
import { useS } from '@/providers/locale_provider';
import { cssOf, mainTextTheme } from '@/theme/app_theme';
import { screenFraction } from '@/theme/screen_util';

export interface SplashViewProps {
  /**
   * Its absence alone decides whether the package info is read. A version given without a
   * buildNumber therefore shows an empty build number.
   */
  version?: string;
  buildNumber?: string;
  /**
   * When left out, the id is read from the device; until that read succeeds, or if it yields
   * nothing, the screen shows 'Unknown'.
   */
  deviceId?: string;
  /** The sign-in button's action; without it the button does nothing. */
  onSignIn?: () => void;
  /** Long press on the device id. */
  onCopyDeviceId?: () => void;
  /** Shown under the app's name (the kiosk switch). */
  extra?: ReactNode;
  /** Laid over the screen: a loader or a dialog. */
  overlay?: ReactNode;
}

/**
 * How long the pointer must stay down on the device id: letting go after 300 ms clears the timer
 * and nothing is copied.
 */
const LONG_PRESS_MS = 500;
export const GOOGLE_ICON_ASSET = 'assets/images/google_icon.png';

/** The start screen: logo, name, version, device id and the sign-in button. */
export function SplashView({ version, buildNumber, deviceId, onSignIn, onCopyDeviceId, extra, overlay }: SplashViewProps) {
  const s = useS();
  const known = useKnownValues(version === undefined, deviceId === undefined);
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  const startPress = () => {
    pressTimer = setTimeout(() => onCopyDeviceId?.(), LONG_PRESS_MS);
  };
  // Also runs when the pointer slides off the id. After a completed long press the timer has
  // already fired, so clearing it changes nothing.
  const endPress = () => {
    if (pressTimer) clearTimeout(pressTimer);
  };
  return (
    <div data-testid="splash-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={TAMSEL_LOGO_ASSET} alt="" style={{ width: screenFraction(1 / 3) }} />
        <div style={{ ...cssOf({ ...mainTextTheme().displayLarge, color: '#000000' }), textAlign: 'center', whiteSpace: 'pre-line', marginTop: 12 }}>
          {s.app_name.toUpperCase().replace(/ /g, '\n')}
        </div>
        {extra}
      </div>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
        <div style={{ ...cssOf(mainTextTheme().bodySmall), textAlign: 'center' }} data-testid="build-version">
          {s.build_version(version ?? known.version, buildNumber ?? known.buildNumber)}
        </div>
        <div
          data-testid="device-unique-id"
          style={{ ...cssOf(mainTextTheme().bodySmall), textAlign: 'center', whiteSpace: 'pre-line', userSelect: 'none' }}
          onPointerDown={startPress}
          onPointerUp={endPress}
          onPointerLeave={endPress}
          onContextMenu={(e) => e.preventDefault()}
        >
          {s.device_unique_id(deviceId ?? known.deviceId ?? 'Unknown')}
        </div>
        <CorvaneButton testId="google-sign-in-button" onPress={() => onSignIn?.()}>
          <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12, width: '100%' }}>
            <img src={GOOGLE_ICON_ASSET} alt="" style={{ width: 24, height: 24 }} />
            <span style={{ fontWeight: 700, color: '#FFFFFF' }}>{s.sign_in_with_google}</span>
          </span>
        </CorvaneButton>
      </div>
      {overlay}
    </div>
  );
}

/** The version and the device id, read here when the page does not give them. */
function useKnownValues(needVersion: boolean, needDeviceId: boolean): { version: string; buildNumber: string; deviceId?: string } {
  // The version and build number start as empty strings so the version line can be drawn at once;
  // deviceId starts undefined so that the 'Unknown' fallback applies.
  const [values, setValues] = useState<{ version: string; buildNumber: string; deviceId?: string }>({ version: '', buildNumber: '' });
  useEffect(() => {
    // Cleared by the cleanup below, so a read that finishes after the view is gone, or after the
    // needs changed, no longer sets state.
    let live = true;
    // The two reads are independent and may finish in either order. Each merges into the latest
    // state, so neither wipes out the other's result, and a failed read leaves the starting values
    // in place.
    if (needVersion) {
      PackageInfoUtils.init()
        .then((info) => live && setValues((v) => ({ ...v, version: info.version, buildNumber: info.buildNumber })))
        .catch(() => undefined);
    }
    if (needDeviceId) {
      DeviceInfoUtils.getDeviceUniqueId()
        .then((id) => live && setValues((v) => ({ ...v, deviceId: id ?? undefined })))
        .catch(() => undefined);
    }
    return () => {
      live = false;
    };
  }, [needVersion, needDeviceId]);
  return values;
}
