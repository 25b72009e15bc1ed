/*
 * Draws a titled section: a header row with the icon and a heading, then the caller's content
 * directly beneath. It keeps no state; the title serves both as the visible heading and as the
 * section's accessible name.
 */
import type { ReactNode } from 'react';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { cssOf, mainTextTheme } from '@/theme/app_theme';

export interface FormExpansionTileCardProps {
  leadingIcon: string;
  title: string;
  /**
   * Gets no padding from the card, and is clipped at the rounded corners.
   */
  children: ReactNode;
}

/** A rounded light-grey card with an icon and a title over its content; always open. */
export function FormExpansionTileCard({ leadingIcon, title, children }: FormExpansionTileCardProps) {
  return (
    <section
      data-testid="form-expansion-tile-card"
      aria-label={title}
      style={{ background: '#f2f2f2', borderRadius: 8, margin: '10px 3px 6px 3px', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 16px' }}>
        <CorvaneIcon icon={leadingIcon} style={{ fontSize: 24 }} />
        <h3 style={{ ...cssOf(mainTextTheme().bodyLarge), margin: 0 }}>{title}</h3>
      </div>
      {children}
    </section>
  );
}
