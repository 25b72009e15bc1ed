import { useState } from 'react';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';

/** What the element reads of a question: the tour, inspection and incident questions all fit. */
export interface CheckBoxQuestion {
  readonly question?: string;
  readonly answers?: ReadonlyArray<{ readonly answerId?: string; readonly value?: string }>;
  readonly answerValue?: string;
}

export interface QuestionnaireCheckBoxWidgetProps {
  question: CheckBoxQuestion;
  index: number;
  /** The ticked option ids in the order ticked, joined by one blank ("" when none). */
  onChanged: (index: number, ticked: string) => void;
  divider?: boolean;
}

/**
 * A multiple-choice answer: one check box per option. A stored answer ticks the first option whose
 * id is that whole value.
 */
export function QuestionnaireCheckBoxWidget({ question, index, onChanged, divider = false }: QuestionnaireCheckBoxWidgetProps) {
  const options = question.answers ?? [];
  const [ticks, setTicks] = useState<boolean[]>(() => {
    const at = question.answerValue === undefined ? -1 : options.findIndex((o) => o.answerId === question.answerValue);
    return options.map((_, i) => i === at);
  });
  const [ticked, setTicked] = useState<string[]>(() => (ticks.some(Boolean) && question.answerValue !== undefined ? [question.answerValue] : []));

  const toggle = (i: number, on: boolean) => {
    const id = options[i].answerId ?? '';
    const next = [...ticked];
    if (on) next.push(id);
    else {
      const at = next.indexOf(id);
      if (at >= 0) next.splice(at, 1);
    }
    setTicks(ticks.map((t, k) => (k === i ? on : t)));
    setTicked(next);
    onChanged(index, next.join(' '));
  };

  return (
    <div data-testid={`question-${index}`} style={{ padding: '8px 0' }}>
      <div style={{ ...cssOf(mainTextTheme().bodyMedium), color: AppColors.primary }}>{question.question}</div>
      {options.map((option, i) => (
        <label key={i} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
          <input
            type="checkbox"
            data-testid={`question-${index}-option-${i}`}
            checked={ticks[i] ?? false}
            onChange={(e) => toggle(i, e.target.checked)}
            style={{ width: 20, height: 20, borderRadius: 4 }}
          />
          <span>{option.value ?? ''}</span>
        </label>
      ))}
      {divider && <hr style={{ borderColor: '#9E9E9E' }} />}
    </div>
  );
}
