/*
 * Lets the officer type an answer and passes the whole text to the form on each change. The
 * controller is built once from the stored answer, so redraws keep what was typed, while a field
 * mounted anew starts from the answer then on the question.
 */
import { useState, type ReactElement } from 'react';
import { CustomTextField } from '@/core/widgets/custom_text_field';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { useS } from '@/providers/locale_provider';
import { SurveyFieldFrame, type SurveyFieldProps } from './survey_field_frame';

/** A free-text answer; every change reports the whole text (erased text is an empty answer). */
export function SurveyTextField(props: SurveyFieldProps): ReactElement {
  const s = useS();
  const [controller] = useState(() => new TextEditingController(props.question.answerValue ?? ''));
  return (
    <SurveyFieldFrame {...props}>
      <CustomTextField
        testId={`survey-text-${props.index}`}
        hint={s.enter_your_answer}
        label={s.enter_your_answer}
        controller={controller}
        keyboardType="multiline"
        onChanged={(text) => props.onChanged(props.index, text)}
      />
    </SurveyFieldFrame>
  );
}
