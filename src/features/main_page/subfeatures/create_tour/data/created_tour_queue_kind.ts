/*
 * Registers how queued tours are replayed: each stored TourParams is sent through the createTour
 * call that the module augmentation adds to ReplayCalls, and a refusal is read from the answer's
 * exception. Registration is a side effect of importing this module, so it must be imported before
 * the queue is replayed.
 */
import { described, registerQueueKinds, type Answer } from '@/core/bloc/offline_queue_kinds';
import { refusalOf, type WithException } from '@/core/bloc/offline_refusal';
import { logger } from '@/core/utils/logger';
import { TourParams } from '../domain/usecases/tour_params';

declare module '@/core/bloc/offline_queue_kinds' {
  interface ReplayCalls {
    createTour(params: TourParams): Answer<WithException>;
  }
}

registerQueueKinds((calls) => [
  {
    queue: 'createdTours',
    sends: 'records',
    record: TourParams,
    send: (p: TourParams) => {
      logger.debug(`create tour "${p.name}"`);
      return calls.createTour(p);
    },
    refusal: (v: WithException) => refusalOf(v.exception),
    appended: true,
    describe: (p: TourParams) => described(`Created tour "${p.name}"`, (s) => s.set_aside_created_tour(p.name ?? '')),
  },
]);
