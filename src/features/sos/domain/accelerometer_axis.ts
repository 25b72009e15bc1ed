/** The keys of one accelerometer sample: the three axes and the magnitude. */
export enum AccelerometerAxis {
  X = 'X',
  Y = 'Y',
  Z = 'Z',
  ACCELERATION = 'ACCELERATION',
}

export type AccelerometerSample = Readonly<Record<AccelerometerAxis, number>>;
