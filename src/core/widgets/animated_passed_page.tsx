import './widgets.css';
import { useEffect, useRef, useState } from 'react';
import { arrowDownCircleOutline, checkmark } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { nav, useNavRoute } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { preferOrientation } from '@/core/platform/screen_orientation';
import { useS } from '@/providers/locale_provider';
import { cssOf, mainTextTheme } from '@/theme/app_theme';
import { appPage } from './app_pages';
import { usePageModal } from './use_page_modal';
import { RedirectionType } from './redirection_type';

export const SCALE_DURATION_MS = 900;
export const CHECK_DURATION_MS = 400;
export const WAIT_AFTER_SCALE_MS = 2000;

export interface AnimatedPassedPageProps {
  /** Only on the kiosk device. */
  kiosk?: boolean;
  /** Present: show the banner; true for a check-out, false for a check-in. */
  isCheckOut?: boolean;
  /** Absent: the screen stays when it ends. */
  redirection?: RedirectionType;
  /** Run when the screen ends, before the redirection (not on the kiosk). */
  onDone?: () => unknown;
  /** On the kiosk: how the screen leads on, in place of a new dashboard over the page. */
  kioskLeadOn?: () => unknown;
}

/** `easing` sampled as a CSS linear() timing function. */
function linearEasing(easing: (t: number) => number, samples = 48): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) points.push(easing(i / samples).toFixed(4));
  return `linear(${points.join(', ')})`;
}

// The standard elastic-out curve (period 0.4).
export function elasticOut(t: number): number {
  const period = 0.4;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

export function bounceInOut(t: number): number {
  return t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5;
}

const ELASTIC_OUT = linearEasing(elasticOut, 60);
const BOUNCE_IN_OUT = linearEasing(bounceInOut, 60);

/**
 * The success screen laid over the page that reports success: a green disc grows (0.9 s), a
 * check mark sweeps in, and 2 s later the screen leads on by itself.
 */
export function AnimatedPassedPage({ kiosk = false, isCheckOut, redirection, onDone, kioskLeadOn }: AnimatedPassedPageProps) {
  const s = useS();
  const route = useNavRoute();
  const [checkShown, setCheckShown] = useState(false);
  const latest = useRef({ kiosk, redirection, onDone, kioskLeadOn, route });
  useEffect(() => {
    latest.current = { kiosk, redirection, onDone, kioskLeadOn, route };
  });

  useEffect(() => {
    if (latest.current.kiosk) preferOrientation('landscape-left');
    let ledOn = false;
    let waitTimer: ReturnType<typeof setTimeout> | undefined;
    const scaleTimer = setTimeout(() => {
      setCheckShown(true);
      waitTimer = setTimeout(() => {
        ledOn = true;
        leadOn(latest.current);
      }, WAIT_AFTER_SCALE_MS);
    }, SCALE_DURATION_MS);
    return () => {
      clearTimeout(scaleTimer);
      if (waitTimer) clearTimeout(waitTimer);
      const { kiosk, onDone } = latest.current;
      // Removed early (back pressed over it): what it reports is done all the same, so the done
      // action runs now, while the page below shows again; the screen is gone, so it leads nowhere.
      if (!ledOn && !kiosk && onDone) runDone(onDone);
      if (kiosk) preferOrientation('landscape-left');
    };
  }, []);

  const bannerText = isCheckOut === undefined ? null : `Success ${isCheckOut ? s.checked_out_successfully_via : s.checked_in_successfully_via} MOBILE-NFC`;
  // Over the page that succeeded, modal until it leads on by itself: a screen reader hears the success.
  const overlay = useRef<HTMLDivElement>(null);
  usePageModal(overlay);

  return (
    <div ref={overlay} className="corvane-passed-page" data-testid="animated-passed-page" role="dialog" aria-modal="true" aria-label={bannerText ?? s.success} tabIndex={-1}>
      {bannerText !== null && (
        <div
          data-testid="passed-banner"
          style={{
            position: 'absolute',
            top: 48,
            left: 16,
            right: 16,
            background: '#424242',
            borderRadius: 10,
            padding: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <CorvaneIcon icon={arrowDownCircleOutline} style={{ color: '#fff', fontSize: 24, flex: 'none' }} />
          <span style={{ ...cssOf(mainTextTheme().headlineSmall), color: '#fff', fontWeight: 400, textAlign: 'center' }}>{bannerText}</span>
        </div>
      )}
      <div
        data-testid="passed-disc"
        style={{
          position: 'absolute',
          width: 100,
          height: 100,
          borderRadius: '50%',
          background: '#4CAF50',
          animation: `corvane-passed-scale ${SCALE_DURATION_MS}ms ${ELASTIC_OUT} both`,
        }}
      />
      <div
        data-testid="passed-check"
        data-shown={checkShown}
        style={{
          position: 'absolute',
          width: 60,
          height: 60,
          overflow: 'hidden',
          clipPath: checkShown ? undefined : 'inset(0 100% 0 0)',
          animation: checkShown ? `corvane-passed-check ${CHECK_DURATION_MS}ms ${BOUNCE_IN_OUT} both` : undefined,
        }}
      >
        <CorvaneIcon icon={checkmark} style={{ color: '#fff', fontSize: 60, display: 'block' }} />
      </div>
      <style>{`
        @keyframes corvane-passed-scale { from { transform: scale(0); } to { transform: scale(1); } }
        @keyframes corvane-passed-check { from { clip-path: inset(0 100% 0 0); } to { clip-path: inset(0 0 0 0); } }
      `}</style>
    </div>
  );
}

function leadOn({ kiosk, redirection, onDone, kioskLeadOn, route }: Pick<AnimatedPassedPageProps, 'kiosk' | 'redirection' | 'onDone' | 'kioskLeadOn'> & { route: ReturnType<typeof useNavRoute> }): void {
  if (kiosk && kioskLeadOn) {
    runDone(kioskLeadOn);
    return;
  }
  if (kiosk) {
    const kioskDashboard = appPage('kioskDashboardPage');
    if (kioskDashboard) void nav.pushReplacement(kioskDashboard);
    else logger.warn('kiosk dashboard page is not registered');
    return;
  }
  if (onDone) runDone(onDone);
  if (redirection === RedirectionType.main) {
    const mainPage = appPage('mainPage');
    if (mainPage) void nav.setRoot(() => mainPage({ showUnreadInstructions: false, freshSignIn: false }));
    else logger.warn('main page is not registered');
  } else if (redirection === RedirectionType.activities) {
    if (route && route.kind === 'page') nav.remove(route);
    else nav.pop();
  } else if (redirection === RedirectionType.jobs) {
    const myJobs = appPage('myJobsPage');
    if (myJobs) void nav.push(myJobs);
    else logger.warn('job list page is not registered');
  }
}

function runDone(onDone: () => unknown): void {
  try {
    const started = onDone();
    if (started instanceof Promise) started.catch((error) => logger.warn('success screen action failed', error));
  } catch (error) {
    logger.warn('success screen action failed', error);
  }
}
