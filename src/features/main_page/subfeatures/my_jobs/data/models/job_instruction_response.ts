import { int, listOf, record, recordOf, text } from '@/core/models/record';
import { InstructionDTO } from '@/features/main_page/subfeatures/post_instructions';

/** A site contact. */
export class ContactDTO extends record('ContactDTO', {
  title: text,
  firstName: text,
  middleName: text,
  lastName: text,
  jobTitle: text,
  phone1: text,
  phone2: text,
  mobile: text,
  email: text,
}) {}

export class KeyRing extends record('KeyRing', {
  id: int,
  keyRingNumber: text,
  keyRingPosition: text,
}) {}

export class KeySafe extends record('KeySafe', {
  id: int,
  description: text,
  safeLocation: text,
  keyRing: listOf(KeyRing),
}) {}

/** The instructions of a job's site: its address, contact and key safes. */
export class JobInstructionResponse extends record('JobInstructionResponse', {
  addressLine1: text,
  addressLine2: text,
  addressLine3: text,
  addressLine4: text,
  city: text,
  state: text,
  contactDTO: recordOf(ContactDTO),
  /** Not shown: the instructions tab reads the site's post instructions on its own. */
  instructionDTO: listOf(InstructionDTO),
  keySafes: listOf(KeySafe),
  postalCode: text,
}) {}
