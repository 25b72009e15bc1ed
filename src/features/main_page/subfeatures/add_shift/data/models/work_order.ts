import { bool, listOf, record, text, textList } from '@/core/models/record';

/** One work order of a customer; only its id and name are used. */
export class WorkOrder extends record(
  'WorkOrder',
  {
    id: text,
    name: text,
    promptOverride: bool,
    startDateEditable: bool,
    deletableClone: bool,
    locked: bool,
    eventType: bool,
    achLocked: bool,
    creditPoint: bool,
    disableCreditPoint: bool,
    clone: bool,
  },
  { absent: 'omit' },
) {}

export class WorkOrderResponse extends record('WorkOrderResponse', { items: listOf(WorkOrder), message: text }, { absent: 'omit' }) {}

/** The branches whose work orders may be listed. */
export class AORBranchBody extends record('AORBranchBody', { ids: textList.required() }, { absent: 'omit' }) {}
