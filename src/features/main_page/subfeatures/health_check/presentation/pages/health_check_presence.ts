import { PagePresence } from '@/core/routing/page_presence';

/** The check-call page while it is open: a check-call tap opens one only when none is. */
export const healthCheckPagePresence = new PagePresence();
