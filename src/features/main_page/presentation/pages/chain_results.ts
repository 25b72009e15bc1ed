import type { PriorShiftDTO } from '@/features/main_page/subfeatures/prior_shifts/data/models/prior_shift_dto';
import type { ToursForDay } from '@/features/main_page/subfeatures/overdue_tours/data/models/tours_for_day';
import type { AcknowledgedInstructionsDTO } from '@/features/main_page/subfeatures/post_instructions/data/models/post_instructions_model';

/** What the start-up chain has brought the dashboard so far. */
export interface ChainResults {
  unreadCount?: number;
  instructions?: readonly AcknowledgedInstructionsDTO[];
  overdueShifts: number;
  unmannedShifts: number;
  priorShifts: readonly PriorShiftDTO[];
  overdueTours: readonly ToursForDay[];
}

export const NO_CHAIN_RESULTS: ChainResults = { overdueShifts: 0, unmannedShifts: 0, priorShifts: [], overdueTours: [] };
