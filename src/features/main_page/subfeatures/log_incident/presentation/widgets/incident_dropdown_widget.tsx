/*
 * Turns lists of several record kinds into one form of choice and draws them as a labelled native
 * select. The options carry positions instead of names; a pick is turned back into the choice's
 * value before it is reported. The selection lives with the caller, so a pick shows only after the
 * caller passes a new selected value.
 */
import { AppColors, cssOf, mainTextTheme, type TextStyle } from '@/theme/app_theme';
import { IncidentCategory, IncidentClassificationDTO } from '@/features/activities/subfeatures/incidents';
import { IncidentNoteTypesDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_note_types_dto';
import { IncidentRoleDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_role_dto';
import { Post } from '@/features/main_page/subfeatures/log_incident/data/models/post';

/**
 * Told apart at run time by instanceof, so records must be real instances of these classes; a
 * plain object of the same shape would be treated as text.
 */
export type IncidentDropdownEntry = Post | IncidentRoleDTO | IncidentNoteTypesDTO | IncidentClassificationDTO | IncidentCategory | string;

export interface DropdownChoice {
  /** What a pick reports; absent for a record without a name. */
  readonly value: string | undefined;
  /**
   * What the option shows; a record without a name gets empty text here.
   */
  readonly text: string;
}

/** The choices of a list, each read the way its first item's kind says. */
export function dropdownChoices(entries: readonly IncidentDropdownEntry[]): DropdownChoice[] {
  // An empty list still yields one blank choice, which leaves the code below a first item to read
  // and the select an option to show.
  if (entries.length === 0) return [{ value: '', text: '' }];
  // The first item decides for the whole list, so a list must hold one kind only; the casts below
  // check nothing at run time.
  const first = entries[0];
  const read: (e: IncidentDropdownEntry) => string | undefined =
    first instanceof Post
      ? (e) => (e as Post).name
      : first instanceof IncidentRoleDTO
        ? (e) => (e as IncidentRoleDTO).name
        : first instanceof IncidentNoteTypesDTO
          ? (e) => (e as IncidentNoteTypesDTO).type
          : first instanceof IncidentCategory
            ? (e) => (e as IncidentCategory).categoryName
            : first instanceof IncidentClassificationDTO
              ? (e) => (e as IncidentClassificationDTO).name
              : (e) => e as string;
  return entries.map((e) => {
    // The value stays undefined for a nameless record while its text becomes blank: a role
    // 'Witness' and a nameless one give the values 'Witness' and undefined.
    const value = read(e);
    return { value, text: value ?? '' };
  });
}

export interface IncidentDropdownWidgetProps {
  onChanged: (value: string | undefined) => void;
  entries: readonly IncidentDropdownEntry[];
  /**
   * Matched against the choices' values, so it is a name or a type, not a position.
   */
  selected?: string;
  label: string;
  error?: boolean;
  /** Given: the drop-down only shows its value and cannot be opened. */
  textStyle?: TextStyle;
  testId?: string;
}

/** The labelled drop-down of the incident form and its dialogs; the caller keeps the choice. */
export function IncidentDropdownWidget({ onChanged, entries, selected, label, error = false, textStyle, testId }: IncidentDropdownWidgetProps) {
  const choices = dropdownChoices(entries);
  // The first match wins when names repeat. With entries a and b, selected 'b' gives 1 and 'c'
  // gives -1; in the latter case an extra option shows 'c', so a value outside the list stays
  // visible.
  const at = choices.findIndex((c) => c.value === selected);
  // Mere presence counts: even an empty style object disables the select.
  const readOnly = textStyle !== undefined;
  // An error overrides the caller's style for the label; the select below keeps that style.
  const labelStyle = error ? { ...cssOf(mainTextTheme().bodyLarge), color: AppColors.red } : cssOf(textStyle ?? mainTextTheme().bodyLarge);
  return (
    <fieldset
      data-testid={testId ? `${testId}-frame` : undefined}
      data-error={error ? 'true' : 'false'}
      style={{ border: `1px solid ${error ? AppColors.red : '#9E9E9E'}`, borderRadius: 5, margin: '8px 0', padding: '0 10px 6px' }}
    >
      <legend style={{ padding: '0 4px', ...labelStyle }} data-testid={testId ? `${testId}-label` : undefined}>
        {label}
      </legend>
      <select
        data-testid={testId}
        aria-label={label}
        disabled={readOnly}
        value={at >= 0 ? String(at) : ''}
        onChange={(e) => onChanged(choices[Number(e.target.value)]?.value)}
        style={{ width: '100%', border: 'none', background: 'transparent', padding: '8px 0', ...cssOf(textStyle ?? mainTextTheme().bodyMedium) }}
      >
        {at < 0 && <option value="">{selected ?? ''}</option>}
        {choices.map((c, i) => (
          <option key={i} value={String(i)}>
            {c.text}
          </option>
        ))}
      </select>
    </fieldset>
  );
}
