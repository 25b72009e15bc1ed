/*
 * Shows a task's notes above a form for adding one. On opening, the page asks its bloc for the
 * note types and the notes at once, and a listener copies each answer into the page's own state.
 * Saving checks the form and the type, sends the note, and on success empties the field and reads
 * the list again. The loader stays up while any of the three kinds of request is pending.
 */
import { useState, type MouseEvent, type ReactElement } from 'react';
import { format } from 'date-fns';
import { di } from '@/core/di/di';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { nav } from '@/core/routing/nav';
import { localContext } from '@/core/utils/date_time_utils';
import { CorvaneTextButton } from '@/core/widgets/corvane_text_button';
import { CustomTextField } from '@/core/widgets/custom_text_field';
import { dismissKeyboard } from '@/core/widgets/dismiss_keyboard';
import { FormController, FormScope } from '@/core/widgets/form_scope';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { useS } from '@/providers/locale_provider';
import { cssOf, mainTextTheme, sectionHeaderCss } from '@/theme/app_theme';
import type { IncidentNoteTypesDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_note_types_dto';
import { IncidentDropdownWidget } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/incident_dropdown_widget';
import type { Note } from '@/features/main_page/subfeatures/my_jobs/data/models/job_notes';
import { NotesBloc } from '../bloc/notes_bloc';
import { GetNotesEvent, GetNotesTypesEvent, SaveNotesEvent } from '../bloc/notes_event';
import { NotesErrorState, NotesReadSuccessState, NotesTypesReadSuccessState, SaveNoteErrorState, SaveNoteSuccessState } from '../bloc/notes_state';

/**
 * The id selects the notes that are read and saved; the title is only sent along with a new note.
 */
export interface NotesPageProps {
  taskId: number;
  taskTitle: string;
}

/** "yyyy-MM-dd HH:mm" in local time; an absent date is the epoch. */
export function noteTime(ms: number | undefined): string {
  // `localContext()` supplies the zone for the formatting. With UTC, an undefined date becomes 0
  // and gives "1970-01-01 00:00".
  return format(new Date(ms ?? 0), 'yyyy-MM-dd HH:mm', { in: localContext() });
}

/** A tap outside the fields closes the keyboard. */
function leaveField(e: MouseEvent): void {
  // `closest` also looks at the parents, so a tap on something inside a button counts as a tap on
  // the button. The call is optional because the cast does not prove that the target has this
  // method.
  if (!(e.target as Element).closest?.('textarea, input, select, button')) dismissKeyboard();
}

/**
 * The notes tab of a job or a quick action: the task's notes, and one new note of a chosen type.
 * The notes show even when the note types could not be read; saving then asks for a type.
 */
export function NotesPage({ taskId, taskTitle }: NotesPageProps): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(NotesBloc));
  const [types, setTypes] = useState<readonly IncidentNoteTypesDTO[]>([]);
  const [selected, setSelected] = useState<IncidentNoteTypesDTO>();
  const [typeMissing, setTypeMissing] = useState(false);
  // Undefined before the first answer, and also after an answer without a list; an empty array
  // means a list with nothing in it. "No results found" depends on this difference.
  const [notes, setNotes] = useState<readonly Note[]>();
  // One flag for each request, because the two reads overlap: with a single flag the first answer
  // would hide the loader while the other is still awaited. Both reads start as true, so the
  // loader is there from the first render.
  const [pending, setPending] = useState({ types: true, notes: true, save: false });
  // Created by an initializer, so the typed text lives in one object across renders.
  const [controller] = useState(() => new TextEditingController());
  const [form] = useState(() => new FormController());

  useBlocListener(bloc, (state) => {
    if (state instanceof NotesTypesReadSuccessState) {
      setTypes(state.types);
      // Preselects the first type but keeps a choice already made; with an empty list it stays
      // undefined and saving asks for a type.
      setSelected((current) => current ?? state.types[0]);
      setPending((p) => ({ ...p, types: false }));
    } else if (state instanceof NotesReadSuccessState) {
      setNotes(state.notes.notes);
      setPending((p) => ({ ...p, notes: false }));
    } else if (state instanceof NotesErrorState) {
      // `state.of` is "notes" or "types", the same words as the keys of `pending`; both must be
      // renamed together or the loader would never close. Notes already shown are left in place.
      setPending((p) => ({ ...p, [state.of]: false }));
    } else if (state instanceof SaveNoteSuccessState) {
      controller.clear();
      // Both flags change in one update, so the loader does not flicker between the save and the
      // read that follows.
      setPending((p) => ({ ...p, save: false, notes: true }));
      void bloc.add(new GetNotesEvent(taskId));
    } else if (state instanceof SaveNoteErrorState) {
      // The text is kept, so the user can press Save again without retyping it.
      setPending((p) => ({ ...p, save: false }));
    }
  });
  useOnce(() => {
    void bloc.add(new GetNotesTypesEvent());
    void bloc.add(new GetNotesEvent(taskId));
  });

  const save = () => {
    // Runs before the type is checked, so that one press reports both a blank note and a missing
    // type.
    const noteValid = form.validate();
    // A type that came without an id counts as missing too.
    if (selected?.id === undefined) {
      setTypeMissing(true);
      return;
    }
    if (!noteValid) return;
    setTypeMissing(false);
    setPending((p) => ({ ...p, save: true }));
    // The text goes out as typed: "  Gate open  " passes the validator, which trims only for its
    // check, and keeps its blanks.
    void bloc.add(new SaveNotesEvent(selected.type ?? '', controller.text, taskId, taskTitle));
  };

  const loading = pending.types || pending.notes || pending.save;
  const grey = { ...cssOf(mainTextTheme().bodySmall), color: '#757575' };
  return (
    <div data-testid="notes-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 400 }} onClick={leaveField}>
      <section aria-label={s.notes} style={{ flex: 3, overflowY: 'auto', padding: '8px 16px' }}>
        <h2 style={{ ...sectionHeaderCss(mainTextTheme().titleLarge), margin: '4px 0 8px' }}>{s.notes.toUpperCase()}</h2>
        {notes === undefined && !pending.notes && (
          <div data-testid="notes-none" style={{ textAlign: 'center', padding: 16 }}>
            {s.no_results_found}
          </div>
        )}
        {(notes ?? []).map((note, i) => (
          <div key={i} data-testid="note-row" style={{ padding: '6px 0', borderBottom: '1px solid #E0E0E0' }}>
            <div style={cssOf(mainTextTheme().bodyMedium)}>{note.noteType ?? ''}</div>
            <div style={cssOf(mainTextTheme().bodyMedium)}>{note.note ?? ''}</div>
            <div style={grey}>{`${s.by} ${note.createdBy ?? ' '}`}</div>
            <div style={grey}>{noteTime(note.createdDate)}</div>
          </div>
        ))}
      </section>
      <hr style={{ margin: 0, borderColor: '#C2C2C5' }} />
      <section aria-label={s.add_notes} style={{ flex: 2, overflowY: 'auto', padding: '8px 16px' }}>
        <h2 style={{ ...sectionHeaderCss(mainTextTheme().titleLarge), margin: '4px 0 8px' }}>{s.add_notes}</h2>
        <FormScope controller={form}>
          <IncidentDropdownWidget
            testId="note-type"
            entries={types}
            selected={selected?.type ?? types[0]?.type}
            label={typeMissing ? s.select_incident_note_type : s.notes_type}
            error={typeMissing}
            onChanged={(text) => {
              // The dropdown reports the type's text, so it is looked up again; of two types with
              // the same text the first is taken. Choosing also takes back the error label.
              setSelected(types.find((t) => t.type === text));
              setTypeMissing(false);
            }}
          />
          <div style={{ height: 20 }} />
          <CustomTextField
            testId="note-text"
            label={s.note}
            controller={controller}
            keyboardType="multiline"
            validator={(text) => (text.trim() === '' ? s.enter_notes_placeholder : null)}
          />
        </FormScope>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
          <CorvaneTextButton label={s.cancel} testId="note-cancel" onPress={() => nav.pop()} secondary />
          <CorvaneTextButton label={s.dialouge_button_save} testId="note-save" onPress={save} />
        </div>
      </section>
      {loading && <LoaderCorvaneDialog message={s.loading} />}
    </div>
  );
}
