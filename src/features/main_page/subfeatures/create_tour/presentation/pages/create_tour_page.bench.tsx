// @vitest-environment jsdom
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { ok } from 'neverthrow';
import { di } from '@/core/di/di';
import { logger } from '@/core/utils/logger';
import { TourFrequency, TourFrequencyList } from '../../data/models/tour_frequency';
import { TourTag, TourTagList } from '../../data/models/tour_tag';
import { CreateTourBloc } from '../bloc/create_tour_bloc';
import { CreateTourViewLogic } from '../view_logic/create_tour_view_logic';
import { CreateTourPage } from './create_tour_page';

// A large site: 2,000 tags over 40 locations, listed in the order the backend sends them
// (locations interleaved), all in the create-tour page's picker.
const TAGS = 2_000;
const LOCATIONS = 40;

const tags = new TourTagList({
  items: Array.from({ length: TAGS }, (_x, i) => new TourTag({ tagName: `Checkpoint ${i}`, id: `T-${i}`, tagNumber: `04:a2:${i}`, tagType: '3', locationId: String(100 + (i % LOCATIONS)), tagLocationId: String(i + 1), tagScanTypeId: '14', tagScanTypeValue: 'NFC', deleted: false, siteName: 'Harbour Gate' })),
});
const rows = TAGS + LOCATIONS;
const answer = (value: unknown) => ({ call: async () => ok(value) });

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
  di.reset();
  di.registerFactory(
    CreateTourBloc,
    () => new CreateTourBloc(new CreateTourViewLogic(), answer(tags) as never, answer({}) as never, answer(new TourFrequencyList({ items: [new TourFrequency({ id: '2', value: 'DAILY' })] })) as never),
  );
});

afterAll(() => cleanup());

async function openPage(): Promise<void> {
  render(
    <IonApp>
      <CreateTourPage />
    </IonApp>,
  );
  // A plain count: the testing library's queries would cost more than the page over 2,000 rows.
  await waitFor(() => {
    if (document.querySelectorAll('[data-testid="tour-tags"] > *').length !== rows) throw new Error('not yet');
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
      cleanup();
    },
    { iterations: 5, warmupIterations: 1 },
  );

  let tick = 0;
  let boxes: HTMLInputElement[] = [];
  bench(
    'one tick in that picker',
    () => {
      const box = boxes[tick++ % boxes.length];
      act(() => {
        fireEvent.click(box);
      });
    },
    {
      iterations: 50,
      warmupIterations: 5,
      setup: async () => {
        cleanup();
        await openPage();
        boxes = [...document.querySelectorAll<HTMLInputElement>('input[data-testid^="tour-tag-"]')];
      },
    },
  );
});
