/*
 * Draws a single-choice question as native radio inputs and hands the picked option's id to the
 * form through `onChanged`. The chosen position is local state, worked out from the stored answer
 * once at mount, so a later outside change of `answerValue` does not move the mark.
 */
import { useId, useState, type ReactElement } from 'react';
import { logger } from '@/core/utils/logger';
import { AppColors } from '@/theme/app_theme';
import { SurveyFieldFrame, type SurveyFieldProps } from './survey_field_frame';

/** One choice among the options; reports the chosen option's id ("" when it has none). */
export function SurveyRadioField(props: SurveyFieldProps): ReactElement {
  const options = props.question.answers ?? [];
  const name = useId();
  const [chosen, setChosen] = useState(() => {
    // Options without an id are passed over here, and a result of -1 leaves every radio unchecked.
    const at = options.findIndex((o) => o.id !== undefined && o.id === props.question.answerValue);
    if (at < 0 && props.question.answerValue !== undefined) logger.debug('error: the stored answer matches no option');
    return at;
  });
  return (
    <SurveyFieldFrame {...props} labelId={`${name}-label`}>
      <div role="radiogroup" aria-labelledby={`${name}-label`}>
        {options.map((option, i) => (
          <label key={i} style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 44 }}>
            <input
              type="radio"
              name={name}
              data-testid={`survey-radio-${props.index}-${i}`}
              checked={chosen === i}
              onChange={() => {
                // The position is kept rather than the id, since two options without ids would
                // both report "".
                setChosen(i);
                props.onChanged(props.index, option.id ?? '');
              }}
              style={{ width: 20, height: 20, accentColor: AppColors.primary }}
            />
            <span>{option.value ?? ''}</span>
          </label>
        ))}
      </div>
    </SurveyFieldFrame>
  );
}
