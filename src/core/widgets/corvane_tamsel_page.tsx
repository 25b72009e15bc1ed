/*
 * Fills its positioned container with a white page that gathers a logo and the app's name near the
 * bottom edge. The back-handling scope around it is given no `onBack`, which is what makes it
 * refuse each back attempt.
 */
import { CustomWillPopScope } from './custom_will_pop_scope';
import { useS } from '@/providers/locale_provider';
import { cssOf, mainTextTheme } from '@/theme/app_theme';
import { screenFraction } from '@/theme/screen_util';

export const TAMSEL_LOGO_ASSET = 'assets/images/quillet_officer_logo_simple.png';

/** The branded screen beneath the data-setup loader; the system back action does nothing here. */
export function CorvaneTamselPage() {
  const s = useS();
  // Each space becomes a line break, which `pre-line` below preserves: "Ab Cd" is drawn as "AB"
  // above "CD".
  const name = s.app_name.toUpperCase().replace(/ /g, '\n');
  return (
    <CustomWillPopScope>
      <div
        data-testid="tamsel-page"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: '18vh', background: '#fff' }}
      >
        <img src={TAMSEL_LOGO_ASSET} alt="" style={{ width: screenFraction(1 / 3) }} />
        <div style={{ ...cssOf({ ...mainTextTheme().displayLarge, color: '#000000' }), textAlign: 'center', whiteSpace: 'pre-line', marginTop: 12 }}>{name}</div>
      </div>
    </CustomWillPopScope>
  );
}
