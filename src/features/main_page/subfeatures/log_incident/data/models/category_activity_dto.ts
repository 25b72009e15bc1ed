/*
 * Describes a category's JSON as a field table from which record() makes the class; the priority
 * and the tasks are nested records with classes of their own.
 */
import { listOf, record, recordOf, text, textList, truncInt, type ValuesOf } from '@/core/models/record';
import { PrioritiesDto } from './priorities_dto';
import { TaskDto } from './task_dto';

/** One category in detail: its priority and the tasks it prescribes. */
export class CategoryActivityDto extends record(
  'CategoryActivityDto',
  {
    id: text,
    name: text,
    countryIso: text,
    delete: truncInt,
    message: text,
    prioritiesMongo: recordOf(PrioritiesDto),
    taskMongo: listOf(TaskDto),
    availabilities: textList,
    incidentName: text,
    contractName: text,
    contractId: text,
    contractStatus: text,
    countryMasterLinkId: text,
  },
  { absent: 'omit' },
) {}

/**
 * Derived from the class, so a field added to its table appears here without a second edit.
 */
export type CategoryActivityDtoValues = ValuesOf<typeof CategoryActivityDto>;
