// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/core/routing/nav';
import { IncidentEmployee } from '@/features/activities/subfeatures/incidents';
import { RoleInIncidentHistoryDTO } from '@/features/main_page/subfeatures/log_incident/data/models/role_in_incident_history_dto';
import type { LogIncidentBloc } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_bloc';
import type { SaveRoleInIncidentEvent } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_event';
import { ViewContactsWidget } from './view_contacts_widget';

// Unmounts the tree after each test; a tree left in the document could make getByTestId find the
// same id twice.
afterEach(cleanup);

/**
 * The two contacts have different roles, so the role in a sent event tells which one was ticked:
 * index 0 is r-2, index 1 is r-1.
 */
const contacts = new RoleInIncidentHistoryDTO({
                                              incidentId: '9001',
                                              employee: [
  new IncidentEmployee({ firstName: 'Ann', lastName: 'Lee', roleIncidentId: 'r-2', roleIncidentName: 'Victim', mobileNumber: '0871234567', externalId: 0, workEmail: 'ann@out.ie' }),
  new IncidentEmployee({ firstName: 'Liam', lastName: 'Walsh', roleIncidentId: 'r-1', roleIncidentName: 'Witness', externalId: 7001, personNumber: 'P-2001' }),
],
                                            });

/**
 * Returns the array that the stubbed bloc fills later, so a test reads it after its clicks.
 */
function mount() {
  const sent: SaveRoleInIncidentEvent[] = [];
  // The comma expression records the event and still hands back a promise, as an asynchronous add
  // would.
  const bloc = { add: (e: SaveRoleInIncidentEvent) => (sent.push(e), Promise.resolve()) } as unknown as LogIncidentBloc;
  // Deleting ends in nav.pop even when nothing is ticked, so the navigation is stubbed for both
  // tests that mount here.
  vi.spyOn(nav, 'pop').mockReturnValue(true);
  render(<ViewContactsWidget contacts={contacts} bloc={bloc} />);
  return sent;
}

describe('deleting contacts', () => {
  it('sends the ticked contacts with the deletion flag under their role', () => {
    const sent = mount();
    // Ticks Liam and leaves Ann, the first in the list; the role has to come from the first ticked
    // contact, not the first shown.
    fireEvent.click(screen.getByTestId('contact-1').querySelector('input')!);
    fireEvent.click(screen.getByTestId('contacts-delete'));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ isDeleted: true, roleIncidentId: 'r-1', roleIncidentName: 'Witness', incidentId: '9001' });
    // The numeric externalId 7001 is expected as the text '7001', and the mobile number and e-mail
    // Liam lacks are expected to be left out.
    expect(sent[0].employees.map((e) => e.toJson())).toEqual([
      { externalId: '7001', displayName: 'Liam Walsh', firstName: 'Liam', lastName: 'Walsh', personNumber: 'P-2001' },
    ]);
  });

  it('sends nothing when none is ticked', () => {
    const sent = mount();
    fireEvent.click(screen.getByTestId('contacts-delete'));
    expect(sent).toEqual([]);
    expect(screen.getByTestId('contact-1').textContent).toBe('Liam Walsh');
  });

  it('Cancel is the one Escape presses; with no contacts there is nothing to delete', () => {
    vi.spyOn(nav, 'pop').mockReturnValue(true);
    render(<ViewContactsWidget contacts={new RoleInIncidentHistoryDTO({ incidentId: '9001', employee: [] })} bloc={{ add: vi.fn() } as unknown as LogIncidentBloc} />);
    expect(screen.getByTestId('dialog-cancel').hasAttribute('data-modal-cancel')).toBe(true);
    // An empty list passes no onSave, and DialogButtons then leaves the second button out.
    expect(screen.queryByTestId('contacts-delete')).toBeNull();
  });
});
