import type { ReactNode } from 'react';
import { CustomWillPopScope } from './custom_will_pop_scope';

export interface PageWithBackButtonProps {
  children: ReactNode;
  mayPop?: boolean;
  onBack?: () => unknown;
}

/** The outer frame of a page that decides what the system back action does. */
export function PageWithBackButton({ children, mayPop = false, onBack }: PageWithBackButtonProps) {
  return (
    <CustomWillPopScope mayPop={mayPop} onBack={onBack}>
      {children}
    </CustomWillPopScope>
  );
}
