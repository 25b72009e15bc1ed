import type { ComponentType } from 'react';
import { di } from '@/core/di/di';
import { lazyPage } from '@/core/presentation/lazy_page';

/** Registers the tour, inspection, unscheduled-scan and tour-creation features (once). */
export const loadActivityFeatures = async () => (await import('@/injection/activities_injection')).registerActivityFeatures(di);

/** A page of the activities, whose code comes with the activity features' registrations. */
export function activityPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyPage<P>(async () => {
    const [, page] = await Promise.all([loadActivityFeatures(), load()]);
    return page;
  });
}
