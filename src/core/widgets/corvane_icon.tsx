import './widgets.css';
import type { CSSProperties } from 'react';

// What ion-icon's own style sheet does for these drawings, so outline icons keep their strokes.
const ICON_STYLE = '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const SVG_PREFIX = /^data:image\/svg\+xml;utf8,/;
const masks = new Map<string, string>();

/** The CSS mask image of an ionicons data address (an `ionicons/icons` export). */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.replace(SVG_PREFIX, '').replace(/^(<svg[^>]*>)/, `$1${ICON_STYLE}`);
    mask = `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

export interface CorvaneIconProps {
  /** An `ionicons/icons` export. */
  icon: string;
  /** Read out by screen readers; without it the icon is decoration. */
  label?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * An ionicons drawing in the current text colour, 1em square (font-size sets its size). Drawn
 * through a CSS mask rather than ion-icon, whose runtime the first screen cannot afford.
 */
export function CorvaneIcon({ icon, label, style, testId }: CorvaneIconProps) {
  const mask = iconMask(icon);
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid={testId}
      className="corvane-icon"
      style={{ WebkitMaskImage: mask, maskImage: mask, ...style }}
    />
  );
}
