import { useEffect, useRef } from 'react';
import { phonePortraitOutline } from 'ionicons/icons';
import { useNfcReadsWhileShown } from '@/core/routing/use_nfc_reads_while_shown';
import { logger } from '@/core/utils/logger';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { AppColors } from '@/theme/app_theme';

const CYCLE_MS = 2000;
const BOX = 330;
const WAVES = [3, 2, 1, 0];

/** The icon's pulse: sin(πt), with a small floor at both ends of the cycle. */
export const CurveWave = {
  transform(t: number): number {
    return t === 0 || t === 1 ? 0.01 : Math.sin(Math.PI * t);
  },
};

/** Four rings that grow outwards and fade, the outermost the faintest. */
export class CirclePainter {
  constructor(readonly color: string) {}

  /** Opacity and radius of each wave, outermost first, at animation value `t` (0 to 1) in a box `width` wide. */
  static waves(t: number, width: number): Array<{ opacity: number; radius: number }> {
    return WAVES.map((w) => {
      const v = w + t;
      return { opacity: Math.min(1, Math.max(0, 1 - v / 4)), radius: Math.sqrt(((width / 2) ** 2 * v) / 4) };
    });
  }

  paint(context: CanvasRenderingContext2D, t: number, width: number): void {
    context.clearRect(0, 0, width, width);
    for (const { opacity, radius } of CirclePainter.waves(t, width)) {
      context.globalAlpha = opacity;
      context.fillStyle = this.color;
      context.beginPath();
      context.arc(width / 2, width / 2, radius, 0, 2 * Math.PI);
      context.fill();
    }
    context.globalAlpha = 1;
  }
}

export interface NfcAnimationPageProps {
  /** The centre circle's radius, at the animation's full size. */
  size: number;
  /** A CSS length the animation's edge keeps within (a low landscape screen): it shrinks as a whole. */
  maxEdge?: string;
  /** Called once per host read with what the host reported (the tag's id text). */
  onRead: (value: unknown) => void;
}

/**
 * Waits for the host to read an NFC tag or badge and hands on what it reports, while no page lies
 * above its own. The newest view takes the host's reads; a read after this view is gone or while it
 * is covered reaches no one.
 */
export function NfcAnimationPage({ size, onRead, maxEdge }: NfcAnimationPageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const icon = useRef<HTMLDivElement>(null);

  // A page covered by another is not waiting: its reads would act on a page the officer left.
  const shown = useNfcReadsWhileShown((value, method) => {
    // A badge id is the officer's NFC code: only that a read came is logged.
    logger.debug(`NFC tag from Android: ${method}`);
    onRead(value);
  });

  // A covered page is hidden: drawing it every frame would only take the CPU from the page above.
  useEffect(() => {
    if (!shown) return undefined;
    const painter = new CirclePainter(AppColors.primary);
    const context = canvas.current?.getContext?.('2d') ?? null;
    const started = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const t = ((now - started) % CYCLE_MS) / CYCLE_MS;
      if (context) painter.paint(context, t, BOX);
      if (icon.current) icon.current.style.transform = `scale(${0.85 + 0.15 * CurveWave.transform(t)})`;
      frame = requestAnimationFrame(tick);
    };
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame?.(frame);
  }, [shown]);

  return (
    <div data-testid="nfc-wait-view" style={{ position: 'relative', width: BOX, maxWidth: maxEdge ? `min(100%, ${maxEdge})` : '100%', aspectRatio: '1 / 1', margin: '0 auto', containerType: 'inline-size' }}>
      <canvas ref={canvas} width={BOX} height={BOX} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} aria-hidden="true" />
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: `${(200 * size) / BOX}%`,
          height: `${(200 * size) / BOX}%`,
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          background: `radial-gradient(circle, ${AppColors.primary}, rgba(0, 0, 0, 0.05))`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div ref={icon}>
          {/* The icon shrinks with the whole wait. */}
          <CorvaneIcon icon={phonePortraitOutline} style={{ fontSize: `min(44px, ${(100 * 44) / BOX}cqw)`, color: AppColors.primaryContainer ?? AppColors.primary }} />
        </div>
      </div>
    </div>
  );
}
