// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { di } from '@/core/di/di';
import { HttpFailure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { LocalZone } from '@/core/utils/date_time_utils';
import { UserDetails } from '@/features/user_details/data/models/user_details';
import { IncidentNoteTypes } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import { IncidentNoteTypesDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_note_types_dto';
import { fakeUsecase, type Calls } from '../../my_jobs_test_fakes';
import { NotesModel } from './data/models/notes_model';
import { NotesBloc } from './presentation/bloc/notes_bloc';
import { SaveNotesEvent } from './presentation/bloc/notes_event';
import { NotesPage, noteTime } from './presentation/pages/notes_page';

/**
 * Arguments the fake use cases received, by the name each was given; a name has no entry before
 * its first call, so `toBeUndefined` proves that nothing was sent.
 */
let calls: Calls;
/**
 * Answers for the successive reads of the notes, taken from the front; once they run out a read
 * gets an empty list, which is not the same as an answer without a list.
 */
let stored: NotesModel[];
/**
 * What the note types request answers; a test puts a failure here to make that read fail.
 */
let types: IncidentNoteTypes | HttpFailure;

/**
 * The fakes read `stored` and `types` only when called, so a test may replace them after the
 * setup, as long as it does so before rendering. The fixed clock makes `createdDate` predictable.
 */
function bloc(): NotesBloc {
  return new NotesBloc(
    fakeUsecase(calls, 'save', (p) => p) as never,
    fakeUsecase(calls, 'get', () => stored.shift() ?? new NotesModel({ id: 7001, notes: [] })) as never,
    fakeUsecase(calls, 'types', () => types) as never,
    () => 1_767_258_000_000,
  );
}

beforeAll(() => setupIonicReact({ animated: false }));
// The container is emptied before the registration, so the page's `di.get(NotesBloc)` builds a
// bloc on this test's fakes and on its new `calls` object.
beforeEach(() => {
  calls = {};
  stored = [];
  types = new IncidentNoteTypes({ list: [new IncidentNoteTypesDTO({ id: 'nt-1', type: 'General' }), new IncidentNoteTypesDTO({ id: 'nt-2', type: 'Follow-up' })] });
  UserDetailsInstance.setUserDetails(new UserDetails({ firstName: 'Ann', lastName: 'Lee', countryCode: 'IE' } as never));
  di.reset();
  di.registerFactory(NotesBloc, bloc);
});
// The user details and the time zone are shared by the whole module, so both are put back;
// otherwise the zone one test sets would shift the times of the next.
afterEach(() => {
  cleanup();
  UserDetailsInstance.clear();
  LocalZone.set(undefined);
});

/**
 * The page shows its loader from the first render, so this cannot return before both reads have
 * been answered.
 */
const settle = () => waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());

describe('saving a note', () => {
  // The blanks around the text must survive: the bloc sends what was typed. A field that was not
  // set, here `taskId`, is written as null.
  it('sends the task id, its title and only the new note', async () => {
    await bloc().add(new SaveNotesEvent('General', '  Gate open  ', 7001, 'Check the doors'));
    expect((calls.save[0] as NotesModel).toJson()).toEqual({
      id: 7001,
      notes: [{ noteType: 'General', note: '  Gate open  ', createdBy: 'Ann Lee', createdDate: 1_767_258_000_000 }],
      taskId: null,
      taskTitle: 'Check the doors',
    });
  });
});

describe('the notes tab', () => {
  // The second note has only a text, to show what each absent field turns into.
  it('reads the note types of the user\'s country and the task\'s notes, and lists them', async () => {
    LocalZone.set('UTC');
    // Months count from 0 in `Date.UTC`, so this is 5 January, 09:07, shown unshifted because the
    // zone is UTC.
    stored = [NotesModel.fromJson({ id: 7001, notes: [{ noteType: 'General', note: 'Gate sticks', createdBy: 'Dispatch', createdDate: Date.UTC(2026, 0, 5, 9, 7) }, { note: 'No author' }] })];
    render(<NotesPage taskId={7001} taskTitle="Check" />);
    await settle();
    expect(calls.types).toEqual(['IE']);
    // The id is a number on the page and a string in the request.
    expect(calls.get).toEqual(['7001']);
    const rows = screen.getAllByTestId('note-row').map((r) => r.textContent);
    expect(rows[0]).toBe('GeneralGate sticksby Dispatch2026-01-05 09:07');
    // An absent type adds no text, an absent author leaves "by" with two blanks, and an absent
    // date falls back to the epoch.
    expect(rows[1]).toBe('No authorby  1970-01-01 00:00');
    expect(noteTime(undefined)).toBe('1970-01-01 00:00');
  });

  it('"No results found" only when the answer had no list at all', async () => {
    stored = [new NotesModel({ id: 7001 })];
    render(<NotesPage taskId={7001} taskTitle="" />);
    await settle();
    expect(screen.getByTestId('notes-none').textContent).toBe('No results found');
    // The first page must be gone before the second is rendered, or its message would still be
    // found.
    cleanup();
    stored = [new NotesModel({ id: 7001, notes: [] })];
    render(<NotesPage taskId={7001} taskTitle="" />);
    await settle();
    expect(screen.queryByTestId('notes-none')).toBeNull();
  });

  it('a blank note says "Please enter notes…" and sends nothing', async () => {
    render(<NotesPage taskId={7001} taskTitle="" />);
    await settle();
    // Three blanks trim to nothing, so the validator refuses them; the type is already chosen, as
    // the first one is preselected.
    fireEvent.change(screen.getByTestId('note-text'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('note-save'));
    expect(await screen.findByText('Please enter notes…')).toBeTruthy();
    expect(calls.save).toBeUndefined();
  });

  it('shows the notes although the note types failed; Save then asks for a type and sends nothing', async () => {
    // With no types read nothing is preselected, so a valid text alone is not enough to save.
    types = new HttpFailure('500', 500, 'x');
    stored = [NotesModel.fromJson({ id: 7001, notes: [{ note: 'Earlier note' }] })];
    render(<NotesPage taskId={7001} taskTitle="" />);
    await settle();
    expect(screen.getAllByTestId('note-row')).toHaveLength(1);
    fireEvent.change(screen.getByTestId('note-text'), { target: { value: 'Gate open' } });
    fireEvent.click(screen.getByTestId('note-save'));
    expect(screen.getByTestId('note-type-label').textContent).toBe('Please select note type');
    expect(calls.save).toBeUndefined();
  });

  it('after a save the field is empty and the list is read again', async () => {
    // The first answer serves the opening of the page, the second the read that follows the save.
    stored = [new NotesModel({ id: 7001, notes: [] }), NotesModel.fromJson({ id: 7001, notes: [{ note: 'Gate open' }] })];
    render(<NotesPage taskId={7001} taskTitle="Check" />);
    await settle();
    // The dropdown's values are positions: "1" picks the second type, "Follow-up".
    fireEvent.change(screen.getByTestId('note-type'), { target: { value: '1' } });
    fireEvent.change(screen.getByTestId('note-text'), { target: { value: 'Gate open' } });
    await act(async () => fireEvent.click(screen.getByTestId('note-save')));
    await settle();
    expect((calls.save[0] as NotesModel).notes?.[0].noteType).toBe('Follow-up');
    expect((screen.getByTestId('note-text') as HTMLTextAreaElement).value).toBe('');
    expect(calls.get).toHaveLength(2);
    expect(screen.getAllByTestId('note-row').map((r) => r.textContent?.startsWith('Gate open'))).toEqual([true]);
  });
});
