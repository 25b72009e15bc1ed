import { logger } from '@/core/utils/logger';
import { AccelerometerAxis, type AccelerometerSample } from './accelerometer_axis';

const DEGREES = 57.29577951308232;
/** A fall starts with near free fall (below this magnitude)… */
const FREE_FALL_MAX = 1.5;
/** …and an impact that is not a hard knock (below this one). */
const IMPACT_MAX = 30.5;
const REST = 9.81;
const LIE_SPREAD_MAX = 2;
const LIE_WINDOW_MS = 3000;
const ANGLE_VARIATION_MIN = 18;

const length = (v: AccelerometerSample) => Math.sqrt(v.X * v.X + v.Y * v.Y + v.Z * v.Z);

/**
 * The sliding windows of one man-down run: finds a fall (free fall then a moderate impact) and,
 * within three seconds of it, a turn of the device or lying still.
 */
export class FallDownHelper {
  static readonly SIZE = 5;

  isFallDetected = false;
  samples: number[] = [];
  accelValues: AccelerometerSample[] = [];
  fallTime = 0;
  isShakeDetected = false;
  isAngleChanged = false;

  constructor(
    readonly accelerationTolerance: number,
    readonly rotationTolerance: number,
    private readonly now: () => number = Date.now,
  ) {}

  add(magnitude: number, x: number, y: number, z: number): void {
    if (this.isFull) {
      this.samples.shift();
      this.accelValues.shift();
    }
    this.samples.push(magnitude);
    this.accelValues.push({ [AccelerometerAxis.X]: x, [AccelerometerAxis.Y]: y, [AccelerometerAxis.Z]: z, [AccelerometerAxis.ACCELERATION]: magnitude });
  }

  /** Six entries: more than `SIZE`. */
  get isFull(): boolean {
    return this.samples.length > FallDownHelper.SIZE;
  }

  /** Latches once the full window spans free fall to an impact wider than the tolerance. */
  isFall(): boolean {
    if (!this.isFull) return false;
    if (!this.isFallDetected) {
      const min = Math.min(...this.samples);
      const max = Math.max(...this.samples);
      if (min < FREE_FALL_MAX && max < IMPACT_MAX) {
        logger.debug(`FallDown window: ${this.samples.join(', ')}`);
        if (max - min > this.accelerationTolerance) {
          logger.debug(`FallDown Min : ${min}    Max : ${max}`);
          this.isFallDetected = true;
          logger.debug('FallDown : Yes');
          this.fallTime = this.now();
        }
      }
    }
    return this.isFallDetected;
  }

  /** The turn between the fourth and fifth samples, above 18°. */
  isAngleVariation(): boolean {
    if (this.accelValues.length < 5) return false;
    const a = this.accelValues[3];
    const b = this.accelValues[4];
    const angle = Math.acos((a.X * b.X + a.Y * b.Y + a.Z * b.Z) / (length(a) * length(b))) * DEGREES;
    logger.debug(`Angle Variation : ${angle}`);
    return angle > ANGLE_VARIATION_MIN;
  }

  /** The axes that changed sign between the first and fourth samples, against the rotation tolerance. */
  isChangeInAngle(): boolean {
    if (this.accelValues.length < 5) return false;
    const a = this.accelValues[0];
    const b = this.accelValues[3];
    const px = a.X * b.X;
    const py = a.Y * b.Y;
    const pz = a.Z * b.Z;
    const angle = Math.acos((px + py + pz) / (Math.abs(px) + Math.abs(py) + Math.abs(pz))) * DEGREES;
    return angle > this.rotationTolerance;
  }

  isValidLieDuration(): boolean {
    return this.now() - this.fallTime < LIE_WINDOW_MS;
  }

  /** Lying still within three seconds of the fall; after them the fall is forgotten. */
  isIntLie(): boolean {
    if (!this.isValidLieDuration()) {
      this.clear();
      return false;
    }
    logger.debug(`Lie window: ${this.samples.join(', ')}`);
    const min = Math.min(...this.samples);
    const max = Math.max(...this.samples);
    return min < REST && max < REST && max - min < LIE_SPREAD_MAX;
  }

  clear(): void {
    logger.debug('Clear mandown helper');
    this.isFallDetected = false;
    this.isAngleChanged = false;
    this.isShakeDetected = false;
    this.fallTime = 0;
    this.samples = [];
    this.accelValues = [];
  }
}
