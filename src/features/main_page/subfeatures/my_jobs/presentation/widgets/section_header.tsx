import type { ReactElement, ReactNode } from 'react';
import { AppColors, cssOf, mainTextTheme, sectionHeaderCss } from '@/theme/app_theme';

/** A bar in the primary colour with rounded corners over a block of a job's tab. */
export function SectionHeader({ children, plain = false, testId }: { children: ReactNode; plain?: boolean; testId?: string }): ReactElement {
  const text = plain ? cssOf(mainTextTheme().bodyMedium) : { ...sectionHeaderCss(mainTextTheme().titleSmall), color: '#fff', fontWeight: 700 };
  return (
    <div data-testid={testId} style={{ background: AppColors.primary, borderRadius: 7, padding: '8px 12px', margin: '12px 0 6px', ...text }}>
      {children}
    </div>
  );
}
