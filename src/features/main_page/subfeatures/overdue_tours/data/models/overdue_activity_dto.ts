import { InspectionForDayListDTO } from '@/features/activities/subfeatures/inspections';
import { ExceptionDTO } from '@/core/models/exception';
import { ToursForDay } from './tours_for_day';
import { boxAdapter, int, listOf, record, recordOf, text, type ValuesOf } from '@/core/models/record';

export const OVERDUE_ACTIVITIES_BOX = 'overdueActivitiesBoxName';
export const OVERDUE_ACTIVITIES_KEY = 'overdueActivities';

/** The overdue tours and inspections of one site location in a window. */
export class OverdueActivityDTO extends record(
  'OverdueActivityDTO',
  {
    id: int,
    createdBy: text,
    createdDate: int,
    lastModifiedDate: int,
    userEmail: text,
    ipAddress: text,
    reasonForChange: text,
    namespace: text,
    updatedBy: text,
    inspectionForDay: listOf(InspectionForDayListDTO),
    toursForDay: listOf(ToursForDay),
    /** The backend's error record; this answer spells its key "exceptionDto". */
    exceptionDto: recordOf(ExceptionDTO),
  },
  { equality: 'identity' },
) {}

export type OverdueActivityDTOValues = ValuesOf<typeof OverdueActivityDTO>;

export class OverdueActivityDTOAdapter extends boxAdapter(OverdueActivityDTO, 67) {}
