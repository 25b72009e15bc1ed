import type { RefObject } from 'react';
import { nav, useNavRevision, useNavRoute } from '@/core/routing/nav';
import { useModal, type UseModalOptions } from './use_modal';

/**
 * `useModal` for an overlay inside a page or dialog route (the side menu, a success screen, a
 * wait for a badge): it is on top only while no later page covers its route.
 */
export function usePageModal(ref: RefObject<HTMLElement | null>, options: UseModalOptions = {}): void {
  useNavRevision();
  const route = useNavRoute();
  const uncovered = route === null || nav.isUncovered(route);
  useModal(ref, { ...options, active: (options.active ?? true) && uncovered });
}
