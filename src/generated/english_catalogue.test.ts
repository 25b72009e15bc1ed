/*
 * Pins the English texts by reading them through the current `S` instance and comparing them with
 * written-out or derived values. The member lists are taken from `S.prototype`, so the count and
 * the sweeps over texts and methods follow the class without a list kept by hand. The sweeps call
 * methods with marker arguments and look for the markers in the result; the last one starts from
 * the catalogue and checks that it agrees with the members. Texts are looked up through
 * `S.current`, so the English load in `beforeAll` has to come before any lookup, and the tables
 * built while the module loads use keys alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale, S } from './l10n';
import { findExact } from './intl/messages_all';

// Keys whose English text is the key itself in words: split at "_", each word capitalised.
const OWN_WORDS = [
  'accept', 'accepted', 'action', 'action_required', 'active', 'activities', 'add', 'add_contacts', 'add_external',
  'add_shift', 'all', 'all_post', 'assign_shift', 'assigned', 'attachments', 'billed', 'breaks', 'calendar', 'call_time',
  'cancel', 'category', 'classification', 'closed', 'comment', 'comments', 'complete', 'completed', 'contact', 'contacts',
  'control_room_number_not_found', 'corvane_web', 'create_tour', 'current_date', 'customer', 'dashboard', 'date', 'delete',
  'delete_fingerprint', 'description', 'details', 'draft', 'edit_fingerprint', 'email', 'employee', 'empty_shift_reason',
  'en_route', 'end_time', 'enroll', 'enroll_fingerprint', 'equipment_list', 'filters', 'first_name', 'fri', 'get_employees',
  'health_check', 'health_check_complete', 'hide', 'history', 'in_progress', 'incident_role', 'incidents', 'key_position',
  'key_ring', 'last_name', 'last_updated_date', 'latitude', 'list', 'location', 'log_daily_activity', 'log_incident', 'logout',
  'longitude', 'missed', 'mobile', 'mon', 'more_details', 'my_jobs', 'name', 'narrative', 'next', 'no', 'not_started', 'note', 'notes', 'on_site', 'open',
  'open_ended', 'other_features', 'paid', 'pending', 'permissions', 'planned_inspections', 'post', 'previous_date',
  'questionnaire', 'reason', 'recommendation', 'refresh_data', 'reject', 'remove', 'required', 'resolved', 'retry',
  'safe_description', 'safe_id', 'safe_list', 'safe_location', 'sat', 'save_enrollment', 'schedule', 'schedule_changes',
  'schedules', 'search', 'search_contact', 'search_employee', 'select_all', 'select_supplier_company', 'sequenced',
  'serial_number', 'settings', 'shift_start_time', 'site', 'skip_tag', 'skip_tour', 'skipped', 'sos_duress_raised', 'start',
  'start_date', 'start_time', 'start_tour', 'status', 'stop', 'submit', 'success', 'suggested_time', 'summary', 'sun',
  'supplier_company', 'survey', 'switch_location', 'sync', 'system', 'tag_details', 'tag_saved', 'tag_scanned', 'take',
  'take_photo', 'tel', 'thu', 'time', 'title', 'today', 'total_check_ins', 'total_check_outs', 'tour_description',
  'tour_frequency', 'tour_remaining_time', 'tour_start_failed', 'tour_status', 'tour_type', 'tours', 'tue', 'unknown_failure',
  'unscheduled_scan', 'unscheduled_shifts', 'update', 'valid_tag', 'vehicle_list', 'view', 'warning', 'wed', 'work_order',
  'yes',
];

/**
 * Changes the first letter of each piece and nothing else: "total_check_ins" gives "Total Check
 * Ins". A key ending in "_" would get a blank at its end, so such a key does not belong in
 * `OWN_WORDS`.
 */
const inWords = (key: string) =>
  key
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');

type Member = string | ((...args: unknown[]) => string);
/**
 * Looks `S.current` up on each call, so it follows the locale loaded at that time. The tests call
 * a returned method without a receiver, which works as long as the method does not use `this`.
 */
const member = (key: string) => (S.current as unknown as Record<string, Member>)[key];
const proto = S.prototype as object;
/**
 * Class members are not enumerable, so `Object.keys` would give an empty list here.
 */
const memberNames = Object.getOwnPropertyNames(proto).filter((n) => n !== 'constructor');
/**
 * Goes by the descriptor so that no getter runs while the module loads, before a locale is set. A
 * getter's descriptor has no `value`, so it counts as a plain text.
 */
const methodNames = memberNames.filter((n) => typeof Object.getOwnPropertyDescriptor(proto, n)?.value === 'function');
/**
 * Two give "<arg1>" and "<arg2>"; the closing ">" keeps "<arg1>" from matching inside "<arg10>".
 */
const sentinels = (n: number) => Array.from({ length: n }, (_, i) => `<arg${i + 1}>`);
// A `{name}` left in a text means a placeholder that was never filled in.
const UNFILLED = /\{[A-Za-z_$][\w$]*\}/;

beforeAll(async () => {
  await S.load(new Locale('en'));
});

describe('English texts', () => {
  // 590, and the texts that tell why a check-in, a fingerprint scan or a break waits or ended
  // (check_in_cancelled, check_out_cancelled, fingerprint_scan_cancelled, scan_again, kiosk_break_confirm_next), the names of two drop-downs (tag_type, finger_type), the two that say a page could not be loaded, and the eighteen that name icon controls and marks (menu, home, sos, clear, clear_field, ...), and the five that tell of work kept offline that could not be read (records_unreadable, unreadable_*), and three status words (missed, new_, not_started).
  it('has 625 members, 26 of them taking arguments', () => {
    // Getters and methods together, so 599 of them are plain texts. Adding or removing a member
    // means changing these numbers.
    expect(memberNames).toHaveLength(625);
    expect(methodNames).toHaveLength(26);
  });

  it.each(OWN_WORDS.map((k) => [k, inWords(k)]))('%s reads %j', (key, text) => {
    expect(member(key)).toBe(text);
  });

  // The 0 in the last row shows that a falsy argument is still printed.
  it.each([
    ['break_return_before_checkout_error', ['Lunch'], 'Please mark your return from the Lunch to check out from the shift.'],
    ['generate_route_alert', ['AB12 CDE'], 'You have selected AB12 CDE. Are you sure you want to generate route with this vehicle?'],
    ['est_travel_duration_s', [0], 'Estimated Travel Duration : 0 mins'],
  ])('%s%j answers %j', (key, args, text) => {
    expect((member(key) as (...a: unknown[]) => string)(...args)).toBe(text);
  });

  it.each([
    ['checkout_invalid_site_warning', 'You are checking out from outside the established check in location,  please select the appropriate reason code to continue'],
    ['required_ques_error', 'You have not answered all the required questions.Please answer all the required  questions of the  survey to complete this task.'],
    ['background_location_permission_needed', 'This app collects location data to enable "Man Down", "SOS", "Lone Worker Alarm" features for Health and Safety, and "P&R Functionality", "Check-In", "Control Room Task Assignment" features for Task Assignment,even when the app is closed or not in use. This helps keep you safe and improves task efficiency.'],
    ['location_required', "Access to device/'s location is required for this functionality"],
    ['fetching_schedules', 'Fetching Schedules …'],
  ])('%s keeps its blanks and marks as written', (key, text) => {
    expect(member(key)).toBe(text);
  });

  it('every method places each argument exactly once and leaves no placeholder unfilled', () => {
    for (const name of methodNames) {
      const fn = member(name) as (...a: unknown[]) => string;
      // With no declared parameters the loop below would have nothing to check and the method
      // would pass unnoticed.
      expect(fn.length, name).toBeGreaterThan(0);
      const args = sentinels(fn.length);
      const text = fn(...args);
      // Two pieces mean one occurrence; a dropped argument leaves one piece and a repeated one
      // gives three.
      for (const a of args) expect(text.split(a), `${name} ${a}`).toHaveLength(2);
      expect(text, name).not.toMatch(UNFILLED);
    }
  });

  it('no plain text carries a placeholder', () => {
    for (const name of memberNames.filter((n) => !methodNames.includes(n))) {
      expect(member(name), name).not.toMatch(UNFILLED);
    }
  });

  it('every catalogue function, also one without a member, fills its arguments in', () => {
    const messages = findExact('en')!.messages;
    const fns = Object.entries(messages).filter(([, m]) => typeof m === 'function');
    // The left side is not sorted, so this also holds the catalogue's function keys to
    // character-code order, besides matching them with the methods of `S`.
    expect(fns.map(([k]) => k)).toEqual([...methodNames, 'android_id'].sort());
    for (const [key, m] of fns) {
      const fn = m as (...a: unknown[]) => string;
      const args = sentinels(fn.length);
      const text = fn(...args);
      for (const a of args) expect(text.split(a), `${key} ${a}`).toHaveLength(2);
      // The catalogue answers what the member answers, for the same arguments.
      if (key !== 'android_id') expect(text, key).toBe((member(key) as (...a: unknown[]) => string)(...args));
    }
  });
});
