/*
 * Draws a question's options as check boxes and keeps the ticked ids in local state, read from the
 * stored answer when first drawn. A click goes through one handler, which updates that state and
 * reports the same list to the form.
 */
import { useState, type ReactElement } from 'react';
import { AppColors } from '@/theme/app_theme';
import { tickedIds } from '../../view_logic/survey_links';
import { SurveyFieldFrame, type SurveyFieldProps } from './survey_field_frame';

/** Several choices; reports the ticked ids in the order ticked, joined by single blanks. */
export function SurveyCheckBoxField(props: SurveyFieldProps): ReactElement {
  const options = props.question.answers ?? [];
  const [ticked, setTicked] = useState<string[]>(() => tickedIds(props.question.answerValue));
  const toggle = (id: string, on: boolean) => {
    // A copy, because React skips the redraw when it is given the same array again.
    const next = [...ticked];
    if (on) next.push(id);
    else {
      const at = next.indexOf(id);
      // Without the guard, an id not found (-1) would make splice remove the last ticked one.
      if (at >= 0) next.splice(at, 1);
    }
    setTicked(next);
    props.onChanged(props.index, next.join(' '));
  };
  return (
    <SurveyFieldFrame {...props}>
      {options.map((option, i) => (
        <label key={i} style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 44 }}>
          <input
            type="checkbox"
            data-testid={`survey-check-${props.index}-${i}`}
            checked={option.id !== undefined && ticked.includes(option.id)}
            onChange={(e) => toggle(option.id ?? '', e.target.checked)}
            style={{ width: 20, height: 20, borderRadius: 4, accentColor: AppColors.primary }}
          />
          <span>{option.value ?? ''}</span>
        </label>
      ))}
    </SurveyFieldFrame>
  );
}
