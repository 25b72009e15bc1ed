import { boxAdapter, int, kind, record, text, type ValuesOf } from '@/core/models/record';

/**
 * The element's own "exceptionDTO" is a text; an error answer puts an error object there instead,
 * which the list reader takes as the list's error record, so an object is not kept here.
 */
const elementError = kind<string>({
  ...text.rules,
  fromJson: (f, key) => {
    const error = f.raw[key];
    return error !== null && typeof error === 'object' && !Array.isArray(error) ? undefined : f.optString(key);
  },
});

/** One reason of the country's reason list, for example of type "UNAVAILABILITY". */
export class PnrReasonCode extends record(
  'PnrReasonCode',
  {
    id: text,
    reasonId: text,
    name: text,
    reasonType: text,
    countryIso: text,
    deleted: int,
    message: text,
    exceptionDTO: elementError,
  },
  { equality: 'identity', absent: 'omit' },
) {}

export type PnrReasonCodeValues = ValuesOf<typeof PnrReasonCode>;

export class PnrReasonCodeAdapter extends boxAdapter(PnrReasonCode, 14) {}
