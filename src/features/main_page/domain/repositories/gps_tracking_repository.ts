/*
 * Declares the two GPS reports for the use cases; each resolves to the record read from the
 * answer, or to a Failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { EmployeeLocationDTO } from '@/features/main_page/data/models/employee_location_dto';
import type { GPSPlot } from '@/features/check_in/data/models/gps_plot';

export abstract class GpsTrackingRepository {
  abstract sendGPSPosition(position: EmployeeLocationDTO): Promise<Result<EmployeeLocationDTO, Failure>>;
  abstract updateViolation(plot: GPSPlot): Promise<Result<GPSPlot, Failure>>;
}
