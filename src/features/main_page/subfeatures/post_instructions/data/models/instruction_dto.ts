/*
 * Defines the record shapes of one post instruction and of the type and site nested in it. The two
 * nested classes must stay above InstructionDTO, because its extends clause runs while the module
 * loads and reads them. The Values types derive from the classes, so they follow a field change by
 * themselves.
 */
import { int, record, recordOf, text, type ValuesOf } from '@/core/models/record';

/** The kind of an instruction, shown as its card's header. */
export class InstructionTypeDTO extends record(
  'InstructionTypeDTO',
  {
    id: int,
    type: text,
  },
  { equality: 'identity', absent: 'omit' },
) {}

export type InstructionTypeDTOValues = ValuesOf<typeof InstructionTypeDTO>;

export class Site extends record(
  'Site',
  {
    id: int,
    siteName: text,
  },
  { equality: 'identity', absent: 'omit' },
) {}

export type SiteValues = ValuesOf<typeof Site>;

/** One post instruction of a site. */
export class InstructionDTO extends record(
  'InstructionDTO',
  {
    id: int,
    createdBy: text,
    createdDate: int,
    lastModifiedDate: int,
    userEmail: text,
    instructionTypeDTO: recordOf(InstructionTypeDTO),
    name: text,
    /** An HTML fragment. */
    description: text,
    site: recordOf(Site),
    availability: text,
    amendNo: int,
  },
  { equality: 'identity', absent: 'omit' },
) {}

export type InstructionDTOValues = ValuesOf<typeof InstructionDTO>;
