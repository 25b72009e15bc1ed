import type { ReactNode } from 'react';
import { useBackHandler } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';

export interface CustomWillPopScopeProps {
  children: ReactNode;
  mayPop?: boolean;
  /** Run (not awaited) after every back attempt that did not close the page. */
  onBack?: () => unknown;
}

/**
 * Decides the system back action of the route it sits in: without `onBack` nothing leaves the
 * page; with it, the page closes only when `mayPop`, and otherwise `onBack` runs.
 */
export function CustomWillPopScope({ children, mayPop = false, onBack }: CustomWillPopScopeProps) {
  useBackHandler(() => {
    if (!onBack) return false;
    if (mayPop) return true;
    try {
      const started = onBack();
      if (started instanceof Promise) started.catch((error) => logger.warn('back action failed', error));
    } catch (error) {
      logger.warn('back action failed', error);
    }
    return false;
  });
  return <>{children}</>;
}
