/*
 * Draws the single questions of a questionnaire, one component per answer kind, and reports
 * answers upwards as text together with the question's index. Choice, date and time fields report
 * on each pick, a text field reports when the form is validated, and a photo reports once its
 * upload has succeeded. Local state holds what is on screen; for text, choice and date it is
 * seeded from answerValue on the first render, so a later change of that value does not reach a
 * mounted element.
 */
import { useEffect, useRef, useState } from 'react';
import { camera } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { CustomTextField } from '@/core/widgets/custom_text_field';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { usePhotoSrc } from '@/core/widgets/use_photo_src';
import { logger } from '@/core/utils/logger';
import { DateFormatError, parseIso, TimeForms } from '@/core/utils/time_forms';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { InspectionQuestionnaireTemplate } from '@/core/models/inspection_questionnaire_template';
import type { LogIncidentBloc } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_bloc';
import { UploadIncidentQuestionnaireImageEvent } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_event';
import { UploadIncidentImageFailedState, UploadIncidentQuestionnaireImageSuccessState } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_state';
import { takeIncidentPhoto } from '../take_incident_photo';

/**
 * The index is the question's position in the page's list, which the page also uses to find
 * follow-ups. The answer is text whatever the kind: typed words, an option id, epoch milliseconds
 * or the URL of an uploaded photo.
 */
export type AnswerCallback = (index: number, answer: string) => void;

/**
 * The index also goes into radio group names and test ids, so it must be unique within the page.
 * The page sets divider to false for the last question.
 */
interface ElementProps {
  question: InspectionQuestionnaireTemplate;
  index: number;
  divider: boolean;
}

function QuestionText({ text }: { text?: string }) {
  return <div style={{ ...cssOf(mainTextTheme().bodyMedium), color: AppColors.primary, marginBottom: 4 }}>{text}</div>;
}

function Divider({ show }: { show: boolean }) {
  return show ? <hr style={{ borderColor: '#9E9E9E', margin: '8px 0' }} /> : null;
}

/** A free-text answer, reported each time the form is validated. */
export function QuestionnaireTextField({ question, index, divider, onAnswer }: ElementProps & { onAnswer: AnswerCallback }) {
  const s = useS();
  return (
    <div data-testid={`question-${index}`}>
      <QuestionText text={question.question} />
      <InitialTextField
        index={index}
        initial={question.answerValue ?? ''}
        label={s.enter_your_answer}
        validator={(text) => {
          // Validation is also how the text gets to the form: it is reported before the check, so
          // a blank answer that then fails is passed on too.
          onAnswer(index, text);
          // Only an explicit true makes the question required, and blanks alone do not count as an
          // answer.
          return question.required === true && text.trim() === '' ? s.required : null;
        }}
      />
      <Divider show={divider} />
    </div>
  );
}

/**
 * Keeps the controller in state, so it is created once with the initial text and a re-render does
 * not overwrite what the user has typed.
 */
function InitialTextField({ index, initial, label, validator }: { index: number; initial: string; label: string; validator: (text: string) => string | null }) {
  const [controller] = useState(() => new TextEditingController(initial));
  return <CustomTextField controller={controller} label={label} keyboardType="multiline" validator={validator} testId={String(index)} />;
}

/** A single-choice answer: one radio row per option. */
export function QuestionnaireRadioWidget({ question, index, divider, onChoose }: ElementProps & { onChoose: AnswerCallback }) {
  const options = question.answers ?? [];
  // Without the undefined check, an option lacking an id would match a missing answer and appear
  // preselected. When nothing matches the result is -1, which leaves all radios clear.
  const [chosen, setChosen] = useState(() => options.findIndex((o) => o.answerId !== undefined && o.answerId === question.answerValue));
  return (
    <div data-testid={`question-${index}`}>
      <QuestionText text={question.question} />
      <div role="radiogroup" aria-label={question.question || undefined}>
        {options.map((option, i) => (
          <label key={i} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, padding: '6px 0' }}>
            <input
              type="radio"
              name={`question-${index}`}
              data-testid={`question-${index}-option-${i}`}
              checked={chosen === i}
              onChange={() => {
                // The mark is kept by position, so options without an id can still be told apart
                // on screen; the form receives the id, or '' when there is none.
                setChosen(i);
                onChoose(index, option.answerId ?? '');
              }}
            />
            <span>{option.value ?? ''}</span>
          </label>
        ))}
      </div>
      <Divider show={divider} />
    </div>
  );
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local calendar day in the form a date input needs: 5 March 2024 gives 2024-03-05.
 */
const dateValue = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeValue = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The moment shown by the two fields: the day of `date` at the clock time of `time`, both local. */
export function combinedMoment(date: Date, time: Date): number {
  // Seconds and milliseconds come from the time as well: a time picked as 14:30 carries zeros,
  // while one that still holds the current time keeps its own.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds()).getTime();
}

/**
 * The date and time a stored answer shows: the milliseconds this element reports, or the date of a
 * "date time" text. What cannot be read keeps `now`.
 */
export function storedDateTime(answerValue: string | undefined, now: Date): { date: Date; time: Date } {
  if (answerValue === undefined || answerValue === '') return { date: now, time: now };
  try {
    // Digits alone are the milliseconds that the date and time element reports, so one instant
    // fills both fields: 1700000000000 is 14 November 2023, 22:13:20 UTC, shown in local time.
    if (/^\d+$/.test(answerValue)) {
      const at = TimeForms.epochMillis.read(answerValue);
      return { date: at, time: at };
    }
    const pieces = answerValue.split(' ');
    // Thrown into the catch below, so a text without a blank ends in the same log entry and
    // fallback as an unreadable date.
    if (pieces.length < 2) throw new DateFormatError(answerValue, 'a date and a time');
    // A date without a zone is the device's day, not UTC midnight.
    return { date: parseIso(pieces[0], 'local'), time: now };
  } catch (error) {
    logger.debug(`Error parsing date and time: ${String(error)}`);
    return { date: now, time: now };
  }
}

/** The day of a picked date-field value, keeping nothing else. */
function pickedDate(value: string): Date | undefined {
  // Months count from 0 in the Date constructor, so 2024-03-05 becomes new Date(2024, 2, 5). A
  // cleared field gives year 0, which yields undefined.
  const [y, m, d] = value.split('-').map(Number);
  return y ? new Date(y, m - 1, d) : undefined;
}

/** The clock time of a picked time-field value on the day of `base`. */
function pickedTime(value: string, base: Date): Date | undefined {
  const [h, min] = value.split(':').map(Number);
  // The empty text needs its own test: Number('') is 0, not NaN, so a cleared field would
  // otherwise pass as hour 0.
  if (value === '' || Number.isNaN(h)) return undefined;
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), h, min, 0, 0);
}

/**
 * A date and a time, both showing the current time at first; each pick reports the moment the two
 * fields show, in milliseconds since the epoch. A cleared field changes nothing.
 */
export function QuestionnaireDateTimeWidget({ question, index, divider, onAnswer }: ElementProps & { onAnswer: AnswerCallback }) {
  const s = useS();
  // Fixed at the first render, so the earliest selectable day and the fallback moment do not shift
  // while the form is open.
  const [built] = useState(() => new Date());
  const [initial] = useState(() => storedDateTime(question.answerValue, built));
  const [date, setDate] = useState(initial.date);
  const [time, setTime] = useState(initial.time);
  // Takes both values as arguments because a state setter does not change date or time until the
  // next render; the handlers pass the fresh pick directly.
  const report = (d: Date, t: Date) => onAnswer(index, String(combinedMoment(d, t)));
  return (
    <div data-testid={`question-${index}`}>
      <QuestionText text={question.question} />
      <div style={{ display: 'flex', gap: 8 }}>
        <label style={{ flex: 1 }}>
          {s.date}
          <input
            type="date"
            min={dateValue(built)}
            value={dateValue(date)}
            data-testid={`question-${index}-date`}
            onChange={(e) => {
              const picked = pickedDate(e.target.value);
              if (!picked) return;
              setDate(picked);
              report(picked, time);
            }}
            style={{ width: '100%' }}
          />
        </label>
        <label style={{ flex: 1 }}>
          {s.time}
          <input
            type="time"
            value={timeValue(time)}
            data-testid={`question-${index}-time`}
            onChange={(e) => {
              // The day taken from the old time does not matter, since combinedMoment reads only
              // the clock part of this value.
              const picked = pickedTime(e.target.value, time);
              if (!picked) return;
              setTime(picked);
              report(date, picked);
            }}
            style={{ width: '100%' }}
          />
        </label>
      </div>
      <Divider show={divider} />
    </div>
  );
}

/** A notice: the question text only. */
export function QuestionnairePromptField({ question, index, divider }: ElementProps) {
  // There is no answer callback here: a notice reports nothing to the form.
  return (
    <div data-testid={`question-${index}`}>
      <div style={{ color: '#757575', textAlign: 'center', background: '#EEEEEE', borderRadius: 8, padding: 10 }}>{question.question}</div>
      <Divider show={divider} />
    </div>
  );
}

/**
 * A photo answer taken with the camera. Only the upload this element asked for becomes its
 * answer: with two photo questions each keeps its own photo.
 */
export function QuestionnaireCaptureImageWidget({ question, index, divider, visible, bloc, onAnswer }: ElementProps & { visible: boolean; bloc: LogIncidentBloc; onAnswer: AnswerCallback }) {
  const s = useS();
  const [photo, setPhoto] = useState<string>();
  // A ref rather than state: the listener must see the current value at once, and changing it
  // needs no re-render.
  const waiting = useRef(false);
  const src = usePhotoSrc(photo);
  useBlocListener(bloc, (state) => {
    // Photo questions share one bloc, so an upload state can belong to another question; an
    // element that is not waiting ignores it.
    if (!waiting.current) return;
    if (state instanceof UploadIncidentQuestionnaireImageSuccessState) {
      // Cleared with the first success, so a later upload for another question does not replace
      // this answer.
      waiting.current = false;
      onAnswer(index, state.url);
    } else if (state instanceof UploadIncidentImageFailedState) waiting.current = false;
  });
  // Stops waiting on unmount, so a late upload result is not reported by an element that is gone.
  useEffect(() => () => void (waiting.current = false), []);
  // Must stay below the hooks, because React needs the same hooks in the same order on every
  // render, hidden or not.
  if (!visible) return null;
  // A newly taken photo wins over the stored answer, which shows until the new one has a source.
  const shown = src ?? question.answerValue;
  return (
    <div data-testid={`question-${index}`}>
      <QuestionText text={question.question} />
      <button
        type="button"
        data-testid={`question-${index}-photo`}
        aria-label={question.question || s.take_photo}
        onClick={() =>
          void takeIncidentPhoto().then((path) => {
            // Without a path nothing changes: the earlier photo stays and no upload starts.
            if (!path) return;
            setPhoto(path);
            // Set before the event is added, so the result is heard however soon it arrives.
            waiting.current = true;
            void bloc.add(new UploadIncidentQuestionnaireImageEvent(path));
          })
        }
        style={{ display: 'block', margin: '0 auto', border: '1px solid #9E9E9E', borderRadius: 8, background: '#fff', padding: 6 }}
      >
        {shown ? <img src={shown} alt="" style={{ width: 120, height: 120, objectFit: 'cover' }} /> : <CorvaneIcon icon={camera} style={{ color: '#9E9E9E', fontSize: 40 }} />}
      </button>
      <Divider show={divider} />
    </div>
  );
}
