/*
 * Lays a translucent layer over the break page and plays a two-step success animation on timers of
 * its own. Mounting draws the disc at scale 0; the next animation frame sets `scaled`, and a timer
 * as long as the growth sets `checked`, which uncovers the check mark. Both flags only ever go
 * from false to true, and CSS transitions do the drawing in between. The timers never close the
 * layer: `onDone` is called by the Done button alone.
 */
import { useEffect, useRef, useState } from 'react';
import { usePageModal } from '@/core/widgets/use_page_modal';
import { checkmark, checkmarkCircleOutline } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { CorvaneTextButton, dialogButtonText } from '@/core/widgets/corvane_text_button';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';

/**
 * Used both as the length of the CSS transition and as the delay of the check mark, so the two
 * stay in step. The check starts at 900 ms and is fully uncovered at 900 + 400 = 1300 ms.
 */
const SCALE_MS = 900;
const CHECK_MS = 400;

/** Covers the break page after a start or an end: a growing green circle, then the check mark. */
export function AnimatedBreakSuccessPage({ onDone }: { onDone: () => void }) {
  const s = useS();
  const [scaled, setScaled] = useState(false);
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    // A transition needs an earlier value to start from. The disc is first rendered at scale 0 and
    // changed a frame later; starting with `scaled` true would show it at full size at once.
    const grow = requestAnimationFrame(() => setScaled(true));
    const check = setTimeout(() => setChecked(true), SCALE_MS);
    // Leaving before 900 ms cancels what is still pending, so no state is set after the page is
    // gone.
    return () => {
      cancelAnimationFrame(grow);
      clearTimeout(check);
    };
  }, []);
  // Shared by the top and bottom boxes, which add their own `top` or `bottom`. With left, right
  // and width all fixed, the auto margins centre the box. `as const` keeps `position` a literal
  // type that the style prop accepts.
  const box = { position: 'absolute', left: 50, right: 50, width: 200, margin: '0 auto', borderRadius: 12, padding: 12 } as const;
  // Over the break page until Done: focus goes to Done, the page beneath is out of reach.
  const overlay = useRef<HTMLDivElement>(null);
  // The selector must match the `testId` given to the Done button below; renaming one means
  // renaming the other.
  usePageModal(overlay, { initialFocus: '[data-testid="break-success-done"]' });
  return (
    <div ref={overlay} data-testid="break-success" role="dialog" aria-modal="true" aria-label={s.break_registered} style={{ position: 'absolute', inset: 0, zIndex: 30, background: 'rgba(255,255,255,0.8)' }}>
      <div style={{ ...box, top: 50, background: AppColors.darkGrey, color: AppColors.white, display: 'flex', gap: 8, alignItems: 'center' }}>
        <CorvaneIcon icon={checkmarkCircleOutline} style={{ fontSize: 24 }} />
        <span>{`${s.success} ${s.via_mobile} ${s.break_registered}`}</span>
      </div>
      <div
        style={{
          position: 'absolute', top: '50%', left: '50%', width: 100, height: 100, borderRadius: '50%', background: AppColors.green,
          transform: `translate(-50%, -50%) scale(${scaled ? 1 : 0})`,
          transition: `transform ${SCALE_MS}ms cubic-bezier(0.34, 1.56, 0.64, 1)`,
          display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden',
        }}
      >
        <div style={{ width: checked ? 60 : 0, overflow: 'hidden', transition: `width ${CHECK_MS}ms ease-in-out`, color: AppColors.white }}>
          <CorvaneIcon icon={checkmark} style={{ fontSize: 60, display: 'block' }} />
        </div>
      </div>
      <div style={{ ...box, bottom: 50, background: AppColors.grey300, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div>
          <div style={{ fontWeight: 700 }}>{s.CheckInSuccess_thank_you}</div>
          <div>{s.break_registered}</div>
        </div>
        <CorvaneTextButton label={s.CheckInSuccess_button_done} onPress={onDone} testId="break-success-done" textStyle={dialogButtonText()} />
      </div>
    </div>
  );
}
