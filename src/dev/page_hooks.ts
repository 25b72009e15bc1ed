// Test equipment, never part of a production build: a journey opens a named route the way a
// tile or menu entry would, where the screen holding that tile is not in the app yet.
import { createElement } from 'react';
import { nav } from '@/core/routing/nav';
import { appPage, type AppPageFactories } from '@/core/widgets/app_pages';

declare global {
  interface Window {
    corvaneOpenPage?: (name: keyof AppPageFactories) => boolean;
    /** Opens the break page for a break as the backend sends it (the activities page is still to come). */
    corvaneOpenBreak?: (breakJson: unknown) => Promise<void>;
    /** Opens the questionnaire of an inspection as the backend sends it. */
    corvaneOpenInspection?: (inspectionJson: unknown) => Promise<void>;
  }
}

export function installPageHooks(): void {
  window.corvaneOpenPage = (name) => {
    const factory = appPage(name) as (() => React.ReactElement) | undefined;
    if (!factory) return false;
    void nav.push(() => factory());
    return true;
  };
  window.corvaneOpenBreak = async (breakJson) => {
    const [{ BreakPage }, { BreakData }] = await Promise.all([
      import('@/features/activities/subfeatures/breaks/presentation/pages/break_page'),
      import('@/features/activities/subfeatures/breaks/data/models/break_data'),
    ]);
    const data = BreakData.fromJson(breakJson);
    void nav.push(() => createElement(BreakPage, { breakData: data, onDone: () => undefined }));
  };
  window.corvaneOpenInspection = async (inspectionJson) => {
    const [{ InspectionQuestionnairePage }, { InspectionForDayListDTO }] = await Promise.all([
      import('@/features/activities/subfeatures/inspections/presentation/pages/inspection_questionnaire_page'),
      import('@/features/activities/subfeatures/inspections/data/models/inspection_for_day_list_dto'),
    ]);
    const inspection = InspectionForDayListDTO.fromJson(inspectionJson);
    void nav.push(() => createElement(InspectionQuestionnairePage, { inspection }));
  };
}
