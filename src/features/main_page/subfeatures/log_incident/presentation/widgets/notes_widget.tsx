/*
 * Lets the user pick a note type, write a text and save both as one note. Type and text are
 * checked separately: the form validates the text, while a selected entry without an id means no
 * type was picked. Only when both pass does the note go to onNote and the dialog close.
 */
import { useMemo, useState } from 'react';
import { nav } from '@/core/routing/nav';
import { CustomTextField } from '@/core/widgets/custom_text_field';
import { FormController, FormScope } from '@/core/widgets/form_scope';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { useS } from '@/providers/locale_provider';
import { IncidentNote } from '@/features/activities/subfeatures/incidents';
import { IncidentNoteTypesDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_note_types_dto';
import { LogIncidentViewLogic } from '@/features/main_page/subfeatures/log_incident/presentation/view_logic/log_incident_view_logic';
import { DialogBanner, DialogButtons } from './dialog_banner';
import { IncidentDropdownWidget } from './incident_dropdown_widget';

/** Adds one note of a chosen type to the incident. */
export function NotesWidget({ noteTypes, onNote }: { noteTypes: readonly IncidentNoteTypesDTO[]; onNote: (note: IncidentNote) => void }) {
  const s = useS();
  // The prompt entry comes first and is made without an id; save relies on that to tell it from a
  // real type.
  const types = useMemo(() => [new IncidentNoteTypesDTO({ type: s.select_notes_type }), ...noteTypes], [noteTypes, s]);
  const [selected, setSelected] = useState(types[0]);
  const [typeError, setTypeError] = useState(false);
  // The initialiser function runs once, so the form and text controllers survive re-renders and
  // the typed text is kept.
  const [form] = useState(() => new FormController());
  const [text] = useState(() => new TextEditingController());
  const save = () => {
    // Validation runs before the type is looked at, so a blank text and a missing type are both
    // flagged by a single save.
    const valid = form.validate();
    if (valid && selected.id !== undefined) {
      setTypeError(false);
      onNote(new IncidentNote({ notesType: selected.type, notesTypeId: selected.id, note: text.text, personName: LogIncidentViewLogic.getNotePersonName(), timestamp: Date.now() }));
      nav.pop();
    } else if (selected.id === undefined) setTypeError(true);
  };
  return (
    <div data-testid="notes-dialog" style={{ background: '#fff', borderRadius: 8, minWidth: 280 }}>
      <DialogBanner title={s.note} />
      <div style={{ padding: 12 }}>
        <FormScope controller={form}>
          <IncidentDropdownWidget
            testId="incidentNote"
            entries={types}
            selected={selected.type}
            label={typeError ? s.select_incident_note_type : s.notes_type}
            error={typeError}
            onChanged={(value) => {
              // The dropdown reports an entry's text, so the entry is looked up again by it; a
              // text that matches none keeps the current selection. Picking the prompt entry
              // clears the error for now, but the next save raises it again.
              setSelected(types.find((t) => t.type === value) ?? selected);
              setTypeError(false);
            }}
          />
          <CustomTextField
            testId="incidentNoteText"
            controller={text}
            label={s.note}
            keyboardType="multiline"
            validator={(v) => (v.trim() === '' ? s.enter_notes_placeholder : null)}
          />
        </FormScope>
      </div>
      <DialogButtons cancelLabel={s.cancel} onCancel={() => nav.pop()} saveLabel={s.dialouge_button_save} onSave={save} />
    </div>
  );
}
