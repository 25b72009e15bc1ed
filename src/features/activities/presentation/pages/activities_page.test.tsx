// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { di } from '@/core/di/di';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { AssignmentUtils } from '@/core/utils/assignment_utils';
import { S } from '@/generated/l10n';
import { ActivityType } from '@/features/activities/data/models/activity_type';
import { BreaksResponse } from '@/features/activities/subfeatures/breaks';
import { TourList } from '@/features/activities/subfeatures/tours';
import { ActivitiesPage } from './activities_page';
import { wireActivitiesPage } from './activities_page_testing';

const now = Date.now();
const tours = TourList.fromJson({
  items: [{ id: 'T-1', name: 'Gates', tourForDayId: '9001', locationId: 120, tourExecutionStatus: 'ToBeSTARTED', executionStartDate: String(now + 600_000), executionEndDate: String(now + 3_600_000), tagsAtLoc: [] }],
});
/**
 * Two breaks account for the 2 expected in the filter field.
 */
const breaks = BreaksResponse.fromJson({ locationBreakDTOList: [{ breakName: 'Lunch' }, { breakName: 'Tea' }] });

beforeEach(wireActivitiesPage({ tours, breaks }));

// The container and the user singletons are shared by the whole module graph, so what one test
// sets would otherwise reach the next.
afterEach(() => {
  cleanup();
  di.reset();
  UserDetailsInstance.setUserDetails(undefined);
  UserDetailsInstance.setLocation(undefined);
  AssignmentUtils.useSources(undefined);
});

const page = () => screen.getByTestId('activities-page');
/**
 * The label and its count run together without a space, hence the expected texts that end in 2.
 */
const field = () => screen.getByTestId('activity-filter').textContent;

describe('the activities page opened on the breaks', () => {
  it('when the breaks arrive again the filter field names the breaks the list went back to', async () => {
    render(
      <IonApp>
        <ActivitiesPage isFromJobDetails={false} initialActivityType={ActivityType.BREAKS} />
      </IonApp>,
    );
    // Opening on the breaks loads nothing but the breaks, which is why the field still shows 2
    // under "All" before the refresh, although a tour is wired in.
    await waitFor(() => expect(field()).toBe(`${S.current.breaks}2`));

    fireEvent.click(screen.getByTestId('activity-filter'));
    fireEvent.click(screen.getByTestId('activity-option-ALL'));
    expect(page().dataset.filter).toBe('ALL');
    expect(field()).toBe(`${S.current.all}2`);

    // The refresh of "All" runs the whole chain, the breaks last; the list then shows the breaks.
    await act(async () => void fireEvent.click(screen.getByTestId('activities-refresh')));
    // The arrival of the breaks selects the type the page was opened with, which undoes the choice
    // of "All" made above.
    await waitFor(() => expect(page().dataset.filter).toBe('BREAKS'));
    // One wrapper holds the whole list, so a single element is expected for two breaks.
    expect(screen.getAllByTestId('activitiesBreakCard')).toHaveLength(1);
    expect(field()).toBe(`${S.current.breaks}2`);
  });
});
