import type { CSSProperties } from 'react';
import { IonToolbar } from '@ionic/react';
import { apps, arrowBack } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { nav, useNavRevision, useNavRoute } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { useS } from '@/providers/locale_provider';
import { cssOf, mainTextTheme } from '@/theme/app_theme';
import { screenFraction } from '@/theme/screen_util';
import { appPage } from './app_pages';
import { isHomeSectionVisible } from './menu_switches';
import { useDrawer } from './page_frame';

export const MENU_LOGO_ASSET = 'assets/images/tamsel_menu_logo.png';
export const SOS_IMAGE_ASSET = 'assets/images/sos_image.png';

export interface MainAppBarProps {
  title: string;
  /** True: a back arrow; false: the button opens the side menu. */
  backMode?: boolean;
  /** Run by the back arrow instead of closing the page. */
  onBack?: () => void;
  /** Run by a tap on the logo instead of returning to the main page. */
  onLogo?: () => void;
}

/** The SOS dialog over the current page (the man-down form when asked); resolves when it closes. */
export function showSosDialog(manDown = false): Promise<unknown> {
  const sosAlert = appPage('sosAlert');
  if (!sosAlert) {
    logger.warn('SOS alert is not registered');
    return Promise.resolve(undefined);
  }
  return nav.showDialog(
    () => (
      <div data-testid="sos-dialog" style={{ padding: '100px 30px', transition: 'padding 100ms ease-out', boxSizing: 'border-box', width: '100vw', height: '100vh' }}>
        {sosAlert(manDown)}
      </div>
    ),
    { barrierDismissible: false, bare: true, staysOnTop: true },
  );
}

function SosButton() {
  const s = useS();
  if (!isHomeSectionVisible('mobilesos')) return null;
  return (
    <button type="button" data-testid="sos-button" aria-label={s.sos} onClick={() => void showSosDialog()} style={{ ...plainButton, ...target, padding: '0 8px' }}>
      <img src={SOS_IMAGE_ASSET} alt="" style={{ width: screenFraction(1 / 8), display: 'block' }} />
    </button>
  );
}

/** The top bar of the signed-in pages: menu (or back), title, SOS and the logo home. */
export function MainAppBar({ title, backMode = false, onBack, onLogo }: MainAppBarProps) {
  const s = useS();
  useNavRevision();
  const drawer = useDrawer();
  const route = useNavRoute();
  // A page pushed over another gets a way back of its own beside the menu: a browser has no back
  // button, and the page's own back rule (a discard warning, say) still decides.
  const pushed = !backMode && route !== null && nav.isPushedPage(route);
  const goBack = () => {
    if (route && nav.topRoute === route) void nav.maybePop();
  };
  const onLeft = () => {
    if (backMode) {
      if (onBack) onBack();
      else nav.pop();
    } else {
      drawer.open();
    }
  };
  const onLogoTap = () => {
    if (onLogo) {
      onLogo();
      return;
    }
    const mainPage = appPage('mainPage');
    if (mainPage) void nav.setRoot(() => mainPage({ showUnreadInstructions: false, freshSignIn: false }));
    else logger.warn('main page is not registered');
  };
  return (
    <IonToolbar data-testid="main-app-bar" style={{ '--background': '#607D8B', '--padding-start': '0', '--padding-end': '0', '--corvane-focus-ring': '#FFFFFF' } as CSSProperties}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
          {pushed && (
            <button type="button" data-testid="app-bar-back" aria-label={s.dialog_back} onClick={goBack} style={leadingButton}>
              <CorvaneIcon icon={arrowBack} style={leadingIcon} />
            </button>
          )}
          <button
            type="button"
            data-testid="app-bar-leading"
            aria-label={backMode ? s.dialog_back : s.menu}
            onClick={onLeft}
            style={leadingButton}
          >
            <CorvaneIcon icon={backMode ? arrowBack : apps} style={leadingIcon} />
          </button>
          <span
            role="heading"
            aria-level={1}
            data-testid="app-bar-title"
            // A long title (German, Thai) takes a second line before it fades.
            style={{ ...cssOf(mainTextTheme().titleMedium), marginLeft: 3, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', lineHeight: 1.15, overflowWrap: 'anywhere' }}
          >
            {title}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          <SosButton />
          <button type="button" data-testid="app-bar-logo" aria-label={s.home} onClick={onLogoTap} style={{ ...plainButton, ...target, padding: '0 8px' }}>
            <img src={MENU_LOGO_ASSET} alt="" style={{ width: screenFraction(1 / 8), display: 'block' }} />
          </button>
        </div>
      </div>
    </IonToolbar>
  );
}

const plainButton = { background: 'transparent', border: 'none', cursor: 'pointer', textAlign: 'left' } as const;
// Every button of the bar is a full-height target, at least 48 px wide.
const target = { display: 'flex', alignItems: 'center', minHeight: 48, minWidth: 48 } as const;
const leadingButton = { ...plainButton, ...target, justifyContent: 'center', padding: '0 8px', flex: 'none' } as const;
const leadingIcon = { fontSize: 24, color: '#FDFDFD' } as const;
