/*
 * Collects the values of the chain's states for the dashboard, with empty starting values for the
 * time before they arrive.
 */
import type { PriorShiftDTO } from '@/features/main_page/subfeatures/prior_shifts';
import type { ToursForDay } from '@/features/main_page/subfeatures/overdue_tours';
import type { AcknowledgedInstructionsDTO } from '@/features/main_page/subfeatures/post_instructions';

/** What the start-up chain has brought the dashboard so far. */
export interface ChainResults {
  /**
   * Undefined until the post instructions have answered, which differs from a known 0.
   */
  unreadCount?: number;
  instructions?: readonly AcknowledgedInstructionsDTO[];
  overdueShifts: number;
  unmannedShifts: number;
  priorShifts: readonly PriorShiftDTO[];
  overdueTours: readonly ToursForDay[];
}

export const NO_CHAIN_RESULTS: ChainResults = { overdueShifts: 0, unmannedShifts: 0, priorShifts: [], overdueTours: [] };
