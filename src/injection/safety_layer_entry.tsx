/*
 * Registers the safety features during the first render and draws the alarm layer only if its bloc
 * could be obtained.
 */
import { useState } from 'react';
import { di } from '@/core/di/di';
import { logger } from '@/core/utils/logger';
import { SosBloc } from '@/features/sos/presentation/bloc/sos_bloc';
import { SosDuressLayer } from '@/features/sos/presentation/widgets/sos_duress_layer';
import { registerSafetyFeatures } from './safety_injection';

/** The alarm's outcome layer, with the safety features registered first. */
export default function SafetyLayerEntry() {
  // The initializer settles the answer for the life of the mount: there is no setter, so a failure
  // is tried again only after a remount.
  const [ready] = useState(() => {
    try {
      registerSafetyFeatures(di);
      // The result is dropped on purpose: the lookup builds the shared `SosBloc` now, so a
      // constructor that throws is caught here and not inside the layer's render.
      di.get(SosBloc);
      return true;
    } catch (error) {
      logger.debug(`The alarm layer is not shown: ${String(error)}`);
      return false;
    }
  });
  return ready ? <SosDuressLayer /> : null;
}
