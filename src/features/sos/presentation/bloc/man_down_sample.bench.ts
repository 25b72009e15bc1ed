/*
 * Times ManDownBloc.processSample on one near-still sample, called directly with its own helper,
 * alarm and clock, so neither timers nor the host's stream take part.
 */
import { bench, describe } from 'vitest';
import { logger } from '@/core/utils/logger';
import { FallDownHelper } from '@/features/sos/domain/fall_down_helper';
import { ManDownBloc, TriggerManDownState } from './man_down_bloc';

logger.setSink(() => undefined);

// One processed sample of a running detection, the work of each 100 ms tick.
describe('man-down', () => {
  let now = 0;
  const bloc = new ManDownBloc({ isHomeSectionVisible: () => true }, undefined, () => now);
  const helper = new FallDownHelper(20, 30, () => now);
  const alarm = new TriggerManDownState('', false);
  let i = 0;
  bench('one processed sample (walking about, no fall)', async () => {
    // 101 is just past MAN_DOWN_TICK_MS: a step of 100 or less would return before the sample is
    // worked on.
    now += 101;
    i++;
    await bloc.processSample({ x: 0.3 * Math.sin(i), y: 0.2, z: 9.8 + 0.4 * Math.cos(i) }, helper, alarm, -1, () => undefined);
  });
});
