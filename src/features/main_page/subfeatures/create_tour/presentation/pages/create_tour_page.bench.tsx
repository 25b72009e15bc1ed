// @vitest-environment jsdom
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { di } from '@/core/di/di';
import { logger } from '@/core/utils/logger';
import { CreateTourBloc } from '../bloc/create_tour_bloc';
import { CreateTourViewLogic } from '../view_logic/create_tour_view_logic';
import { benchCreateTourBloc, benchTourTags } from './create_tour_bench_fixture';
import { CreateTourPage } from './create_tour_page';

// A large site: 2,000 tags over 40 locations, listed in the order the backend sends them
// (locations interleaved), in the create-tour page's picker.
const TAGS = 2_000;
const LOCATIONS = 40;

/**
 * Built once and shared by all the benches, so making the tags is not part of any measured time.
 */
const tags = benchTourTags(TAGS, LOCATIONS);

beforeAll(() => {
  setupIonicReact({ animated: false });
  // An empty sink keeps log output from adding to the timings.
  logger.setSink(() => {});
  di.reset();
  di.registerFactory(CreateTourBloc, () => benchCreateTourBloc(tags));
});

afterAll(() => cleanup());

async function openPage(): Promise<void> {
  render(
    <IonApp>
      <CreateTourPage />
    </IonApp>,
  );
  // The picker draws the entries near its view: the page is open once its first entries are.
  await waitFor(() => {
    // Throwing makes waitFor try again until at least one entry is drawn.
    if (document.querySelectorAll('[data-testid="tour-tags"] [data-index]').length === 0) throw new Error('not yet');
  });
}

describe(`the tag picker of ${TAGS} tags`, () => {
  const logic = new CreateTourViewLogic();
  bench('grouped by location', () => {
    logic.convertIntoTagDropdownItem(tags.items ?? []);
  });

  bench(
    'the create-tour page opened to its full picker',
    async () => {
      await openPage();
      // Unmounting belongs to the measured run, so the next iteration mounts a page with a new
      // bloc.
      cleanup();
    },
    { iterations: 5, warmupIterations: 1 },
  );

  let tick = 0;
  let boxes: HTMLInputElement[] = [];
  bench(
    'one tick in that picker',
    () => {
      // Goes round the drawn boxes: with 10 boxes, the eleventh click lands on the first again and
      // unticks it.
      const box = boxes[tick++ % boxes.length];
      act(() => {
        fireEvent.click(box);
      });
    },
    {
      iterations: 50,
      warmupIterations: 5,
      // The page is opened here, outside the timed function, and any page still mounted goes first
      // so that the boxes collected belong to one page only.
      setup: async () => {
        cleanup();
        await openPage();
        boxes = [...document.querySelectorAll<HTMLInputElement>('input[data-testid^="tour-tag-"]')];
      },
    },
  );
});
