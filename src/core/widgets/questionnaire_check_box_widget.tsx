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
 * The ticks and ticked ids a stored answer gives: the answer is the ticked ids joined by one blank,
 * and each of them ticks the first option with that id.
 */
export function storedTicks(options: CheckBoxQuestion['answers'], answerValue: string | undefined): { ticks: boolean[]; ticked: string[] } {
  const list = options ?? [];
  const ticks = list.map(() => false);
  const ticked: string[] = [];
  for (const id of (answerValue ?? '').split(' ')) {
    if (id === '') continue;
    const at = list.findIndex((o, i) => o.answerId === id && !ticks[i]);
    if (at < 0) continue;
    ticks[at] = true;
    ticked.push(id);
  }
  return { ticks, ticked };
}

/** A multiple-choice answer: one check box per option, ticked from a stored answer. */
export function QuestionnaireCheckBoxWidget({ question, index, onChanged, divider = false }: QuestionnaireCheckBoxWidgetProps) {
  const options = question.answers ?? [];
  const [initial] = useState(() => storedTicks(options, question.answerValue));
  const [ticks, setTicks] = useState<boolean[]>(initial.ticks);
  const [ticked, setTicked] = useState<string[]>(initial.ticked);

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
        <label key={i} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, padding: '6px 0' }}>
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
