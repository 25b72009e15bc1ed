// @vitest-environment jsdom
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { TourList } from '@/features/activities/subfeatures/tours';
import { ActivitiesPage } from './activities_page';
import { wireActivitiesPage } from './activities_page_testing';

// A heavy day: 60 tours of 25 tags each, already in progress, the officer's whole day on one page.
const TOURS = 60;
/**
 * With 60 tours this makes 1,500 tags.
 */
const TAGS = 25;

/**
 * Even-numbered tours are in progress and odd ones not yet started, 30 of each. Start times are a
 * minute apart, from ten minutes ago for tour 0 to 49 minutes ahead for tour 59.
 */
function day(): TourList {
  const now = Date.now();
  // Tag ids stay unique while a tour has at most 100 tags: tag 7 of tour 2 gets 207.
  const tag = (t: number, g: number) => ({ id: `tl-${t}-${g}`, tagForDayId: String(t * 100 + g), tagId: `TAG-${t}-${g}`, tagName: `Checkpoint ${g}`, scanOrder: g, isScanned: g < 3, isSkipped: false, isMissed: false });
  return TourList.fromJson({
    items: Array.from({ length: TOURS }, (_x, t) => ({
      id: `T-${t}`, name: `Tour ${t}`, description: 'Fence and gates', tourForDayId: String(9000 + t), locationId: 120, tourExecutionStatus: t % 2 === 0 ? 'INPROGRESS' : 'ToBeSTARTED',
      executionStartDate: String(now - 600_000 + t * 60_000), executionEndDate: String(now + 3_600_000 + t * 60_000), requiredTagCount: TAGS, compilance: 0, type: 'Patrol',
      tagsAtLoc: Array.from({ length: TAGS }, (_y, g) => tag(t, g)),
    })),
  });
}

/**
 * Built once at load, so making the data is not part of the measured time.
 */
const tours = day();

beforeAll(wireActivitiesPage({ tours }));

afterAll(() => cleanup());

describe(`the activities page of a day of ${TOURS} tours`, () => {
  bench(
    'opened to its first list of tours',
    async () => {
      render(
        <IonApp>
          <ActivitiesPage isFromJobDetails={false} />
        </IonApp>,
      );
      await waitFor(() => {
        if (screen.getAllByTestId('tour-card').length !== TOURS) throw new Error('not yet');
      });
      // Without this the next iteration would find the earlier cards too, 120 in place of 60, and
      // never finish waiting.
      cleanup();
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
