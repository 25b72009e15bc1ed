/*
 * Passes one plot to the GPS repository and returns its Result unchanged; on success that holds
 * the plot read from the answer, not the object passed in.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { GPSPlot } from '@/features/check_in/data/models/gps_plot';
import type { GpsTrackingRepository } from '@/features/main_page/domain/repositories/gps_tracking_repository';

export class UpdateViolation extends Usecase<GPSPlot, GPSPlot> {
  constructor(private readonly repository: GpsTrackingRepository) {
    super();
  }

  call(plot: GPSPlot): Promise<Result<GPSPlot, Failure>> {
    return this.repository.updateViolation(plot);
  }
}
