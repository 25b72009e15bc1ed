// The Danish, German and French catalogues: the rows given for them, word for word (end blanks,
// doubled blanks and misspellings included; "\\n" is the two-character mark, "\n" a real line
// break), the three mended rows, English for the keys they lack, and their dates.
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locale, S } from './l10n';
import { dateLocaleFor } from './intl/date_locales';
import { findExact } from './intl/messages_all';
import { DateTimeUtils, LocalZone } from '@/core/utils/date_time_utils';

/**
 * The codes serve as keys of GIVEN, as Locale names and as arguments to findExact, so one spelling
 * has to fit all three.
 */
type Lang = 'da' | 'de' | 'fr';
/**
 * Arguments stay unknown because the rows mix strings and numbers: device_id gets "abc",
 * break_time_remain gets 5.
 */
type Fn = (...a: unknown[]) => string;
/**
 * Looks S.current up at the moment of the call, so the answer belongs to the language loaded last;
 * load first, then read. A message with arguments comes back as a function, which the tests call
 * detached from S.current, without a "this".
 */
const member = (key: string) => (S.current as unknown as Record<string, unknown>)[key];
/** A key as a screen reads it; android_id has no member, so its catalogue entry. */
const read = (lang: Lang, key: string): unknown => (key in S.prototype ? member(key) : findExact(lang)!.messages[key]);

/**
 * Expected output per language. A "texts" row is [key, text] for a message read as a plain value;
 * a "calls" row is [key, arguments, text] for one that has to be called, so ["zero_of_zero",
 * [3,10], "3 af 10"] stands for zero_of_zero(3, 10). Each row becomes a test of its own. German
 * and French have no rows for app_name and build_version, because those two answer in English and
 * are checked further down.
 */
const GIVEN: Record<Lang, { texts: [string, string][]; calls: [string, unknown[], string][] }> = {
  da: {
    texts: [
      ["dashboard", "Dashboard"],
      ["eta", "ETA"],
      ["id", "id"],
      ["nfc_enroll_scan_tags", "Scan NFC"],
      ["site_scan_tags", "Site Tag Scan"],
      ["system", "System"],
      ["thu", "Thu"],
      ["android_id_registration", "Angiv dette Android-id til din systemadministrator sammen med enhedens mærke, model og telefonnummer eller serienummer. Når først optaget af administratoren, vil du være i stand til at få adgang til Corvane mobil."],
      ["app_name", "Quillet betjent"],
      ["enter_valid_tamsel_id", "Indtast venligst gyldigt Tamsel ID"],
      ["turn_on_nfc_setting", "NFC-indstillinger på denne enhed er ikke i øjeblikket aktiveret. Nogle funktioner i Corvane Mobile kræver NFC og vil ikke være tilgængelige."],
      ["check_in", "Check-in"],
      ["check_out", "Check-out"],
      ["check_in_check_out", "Check ind Check ud"],
      ["group_check_in", "Gruppekontrol"],
      ["total_check_ins", "Total check -ins"],
      ["add_shift", "Tilføj skift"],
      ["unmanned_shifts", "Ubemandede skift"],
      ["mobileoverdueshift", "Forsinket vagt"],
      ["site", "Sted"],
      ["location", "Beliggenhed"],
      ["post", "Stolpe"],
      ["mobilePostInstructions", "Postinstruktioner"],
      ["tours", "Ture"],
      ["start_tour", "Start turné"],
      ["tour_missed", "Tour savnet! "],
      ["mobilescantag", "Scan tag "],
      ["skip_tag", "Spring tag"],
      ["incidents", "Hændelser"],
      ["log_incident", "Loghændelse"],
      ["break_", "Pause "],
      ["breaks", "Pauser"],
      ["planned_inspections", "Planlagte inspektioner"],
      ["schedules", "Tidsplaner"],
      ["my_jobs", "Mine job"],
      ["sos_duress_raised", "SOS -hårdhed hævet"],
      ["mobile_man_down", "Mobil-Man Down"],
      ["title_health_check", "Sundhedskontrolopkald"],
      ["suppress_first", "Undertryk første kontrolopkald "],
      ["alerts", "Advarsler"],
      ["employee", "Medarbejder"],
      ["customer", "Kunde"],
      ["enroll_fingerprint", "Tilmeld fingeraftrykket"],
      ["enroll_nfc", "Tilmeld NFC"],
      ["please_scan_fingerprint", "Scan venligst dit fingeraftryk"],
      ["log_daily_activity", "Log daglig aktivitet"],
      ["lwp_button_check", "LWP Lone worker test"],
      ["vehicle_list", "Køretøjsliste"],
      ["questionnaire", "Spørgeskema"],
      ["mobilequickactions", "Hurtig handling "],
      ["start", "Start "],
      ["status", "Status "],
    ],
    calls: [
      ["android_id", ["a1b2"], "Android ID:\n a1b2"],
      ["break_return_before_checkout_error", ["Lunch"], "Marker din afkast fra Lunch for at tjekke ud fra skiftet."],
      ["break_time_remain", [5], "Det er for tidligt at vende tilbage fra pausen. 5 minutter tilbage."],
      ["build_version", ["2.4.1","317"], "Version: 2.4.1 buildVersion 317"],
      ["d_more_min_left_s", ["10","Lunch"], "10 minutter mere tilbage i pausen Lunch "],
      ["device_id", ["abc"], "Enheds-id:\n abc"],
      ["device_unique_id", ["u-1"], "Enhedens unikke identifikator: u-1"],
      ["enddate_greater_validation", [1000], "Slutdatoen skal være større end eller lig med 1000 dage "],
      ["est_travel_duration_s", [12], "Estimeret rejsevarighed: 12 mins"],
      ["generate_route_alert", ["AB-123"], "Du har valgt AB-123. Er du sikker på, at du vil generere rute med dette køretøj?"],
      ["mark_return_error", ["Lunch"], "Marker venligst retur fra Lunch for at tage yderligere pauser"],
      ["req_keyrings_s_s", ["K7","Reception"], "Kræves for at indsamle nøglering- K7 fra Reception"],
      ["s_ended", ["Lunch"], "Lunch afsluttet. "],
      ["tour_missed_msg", ["T1","10:00","11:00"], "Din tur er gået glip af nu. Din næste kommende tur er: T1 Turens starttid: 10:00 Turens sluttid: 11:00 "],
      ["tour_remaining_msg", ["01","05",4], "Time: 01 Minut: 05 Resterende tags: 4 "],
      ["zero_of_zero", [3,10], "3 af 10"],
    ],
  },
  de: {
    texts: [
      ["email", "Email"],
      ["eta", "ETA"],
      ["name", "Name"],
      ["ok_upper", "OK"],
      ["status", "Status"],
      ["system", "System"],
      ["tag_details", "Tag Details"],
      ["tel", "Tel"],
      ["android_id_registration", "Geben Sie diese Android ID Ihrem Systemadministrator, gemeinsam mit de Marke, Model, Telefon- oder Seriennummer Ihres Handys. Sobald dies registriert ist, könne Sie die Corvane Mobile APP nutzen."],
      ["enter_valid_tamsel_id", "Bitte geben Sie eine gültige Tamsel ID ein"],
      ["turn_on_nfc_setting", "Die NFC Funktion ist nicht aktiviert. Einige Funktionen der Corvane App benötigen die NFC Funktion und können somit nicht werwendet werden."],
      ["check_in", "Einchecken"],
      ["check_out", "Auschecken"],
      ["check_in_check_out", "Einbuchen / Ausbuchen"],
      ["group_check_in", "Gruppe einbuchen"],
      ["total_check_ins", "Insgesamt eingebucht"],
      ["add_shift", "Schicht hinzufügen"],
      ["unmanned_shifts", "Unbesetzte Schichten"],
      ["mobileoverdueshift", "Überfällige Schicht"],
      ["site", "Anlage"],
      ["location", "Standort"],
      ["post", "Position"],
      ["mobilePostInstructions", "Beitragsanleitung"],
      ["tours", "Rundgang (Touren)"],
      ["start_tour", "Tour starten"],
      ["tour_missed", "Tour verpasst!"],
      ["mobilescantag", "Tag scannen"],
      ["skip_tag", "Tag überpringen"],
      ["site_scan_tags", "Anlagestich scannen"],
      ["incidents", "Vorfälle"],
      ["log_incident", "Vorfall Protokollieren"],
      ["break_", "Pause"],
      ["breaks", "Pausen"],
      ["planned_inspections", "Geplante Inspektionen"],
      ["schedules", "Termine"],
      ["my_jobs", "Meine Aufgaben"],
      ["sos_duress_raised", "SOS Notfallanruf eingegangen"],
      ["title_health_check", "Gesundheitskontrolleanruf"],
      ["suppress_first", "Unterdrücke ersten CHECK Anruf"],
      ["alerts", "Warnung"],
      ["employee", "Mitarbeiter"],
      ["customer", "Kunde"],
      ["enroll_fingerprint", "Registriere Fingerabdruck"],
      ["enroll_nfc", "Registriere NFC"],
      ["please_scan_fingerprint", "Bitte scannen sie ihren Finger"],
      ["log_daily_activity", "Tägliche Vorkommnisse Protokoll"],
      ["lwp_button_check", "Einzelarbeiter-Test"],
      ["vehicle_list", "Fahrzeugliste"],
      ["questionnaire", "Fragebogen"],
      ["mobilequickactions", "Schnelle Aktion"],
      ["other_information", "Andere Informationen\n"],
    ],
    calls: [
      ["android_id", ["a1b2"], "Android ID:\n a1b2"],
      ["break_return_before_checkout_error", ["Lunch"], "Bitte markieren sie ihre Rückkehr Lunch um Ausbuchen der Schicht"],
      ["break_time_remain", [5], "Es ist zu früh, um aus der Pause zurückzukehren. 5 verbleibende Minuten."],
      ["d_more_min_left_s", ["10","Lunch"], "es verbleiben 10 Minuten ncoh auf der Pause Lunch"],
      ["device_id", ["abc"], "Geräte ID:\n abc"],
      ["device_unique_id", ["u-1"], "Eindeutige Gerätekennung:\n u-1"],
      ["enddate_greater_validation", [1000], "End Datum muss größer oder gleich sein als 1000 Tage"],
      ["est_travel_duration_s", [12], "Voraussichtliche Anreisedauer: 12 mins"],
      ["generate_route_alert", ["AB-123"], "Sie haben AB-123 ausgewählt. Sind Sie sicher Ihre Route mit diesem Fahrzueg erstellen zu lassen?"],
      ["mark_return_error", ["Lunch"], "Bitte markieren Sie Ihre Rückkehr von Lunch, um weitere Pausen einzulegen"],
      ["req_keyrings_s_s", ["K7","Reception"], "SChlüsselbund K7 bis Reception muss abgeholt werden"],
      ["s_ended", ["Lunch"], "Lunch abgeschlossen."],
      ["tour_missed_msg", ["T1","10:00","11:00"], "Ihre Tour verpaßt Jetzt \\nDie nächste Tour:T1 \\nTour Startzeit:10:00 \\nTour Endzeit:11:00 \\n"],
      ["tour_remaining_msg", ["01","05",4], "Stunde: 01 Min: 05 verbleibende TAGS: 4"],
      ["zero_of_zero", [3,10], "3 von 10"],
    ],
  },
  fr: {
    texts: [
      ["action", "Action"],
      ["active", "Active"],
      ["classification", "Classification"],
      ["contact", "Contact"],
      ["contact_s", "Contact :"],
      ["contacts", "Contacts"],
      ["date", "Date"],
      ["description", "Description"],
      ["email", "Email"],
      ["eta", "ETA"],
      ["incidents", "Incidents"],
      ["latitude", "Latitude"],
      ["longitude", "Longitude"],
      ["mobile", "Mobile"],
      ["note", "Note"],
      ["ok_upper", "OK"],
      ["questionnaire", "Questionnaire"],
      ["recommendation", "Recommendation"],
      ["site", "Site"],
      ["site_s", "Site :"],
      ["stop", "Stop"],
      ["tel", "Tel"],
      ["enter_valid_tamsel_id", "Veuillez saisir un identifiant Tamsel valide"],
      ["turn_on_nfc_setting", "Les paramètres NFC de cet appareil ne sont actuellement pas activés. Certaines fonctionnalités de Corvane mobile nécessitent le NFC et ne seront pas disponibles."],
      ["check_in", "Prise de service"],
      ["check_out", "Fin de service"],
      ["group_check_in", "Prise de service Groupée"],
      ["add_shift", "Ajouter vacation"],
      ["unmanned_shifts", "VACATIONS NON COUVERTES"],
      ["mobileoverdueshift", "Quart de travail en retard"],
      ["post", "Poste"],
      ["location", "Lieu"],
      ["tours", "Rondes"],
      ["start_tour", "Commencer une ronde"],
      ["tour_missed", "Tournée Manquée!"],
      ["tag_scanned", "Tag scanné"],
      ["nfc_enroll_success", "Balise NFC enregistrée avec succès"],
      ["unscheduled_scan", "Scan non programmé"],
      ["log_incident", "Enregistrer Incident"],
      ["break_", "Pause"],
      ["breaks", "Pauses"],
      ["planned_inspections", "Inspections planifiées"],
      ["schedule", "Planning"],
      ["schedules", "Plannings"],
      ["my_jobs", "Mes missions"],
      ["title_health_check", "Appel de vérification"],
      ["health_check", "Bilan de santé"],
      ["alerts", "ALERTES"],
      ["mobilePostInstructions", "Instructions de Poste"],
      ["please_scan_fingerprint", "Veuillez scanner votre empreinte digitale"],
      ["enroll_finger1", "Enregistrez le Doigt 1"],
      ["enroll_nfc", "Enregistrement NFC"],
      ["lwp_button_check", "Test du travailleur isolé"],
      ["checking_geofence", "Vérification du système Geofence"],
      ["control_room_number_not_found", "Numéro de salle de contrôle introuvable"],
      ["person_no", "Numéro de matricule"],
      ["time_and_attendance", "Temps et présence"],
      ["key_ring", "Porte-clés"],
      ["employee", "Employé"],
      ["refresh_data", "Actualiser les donnees"],
    ],
    calls: [
      ["android_id", ["a1b2"], "Identifiant Android:\n a1b2"],
      ["break_return_before_checkout_error", ["Lunch"], "Veuillez indiquer votre retour de Lunch pour effectuer la fin de service de la vacation."],
      ["break_time_remain", [5], "Il est trop tôt pour rentrer de la pause. 5 minutes restantes."],
      ["d_more_min_left_s", ["10","Lunch"], "10 minutes plus de minutes restantes pendant la pause Lunch"],
      ["device_id", ["abc"], "ID de l'appareil:\n abc"],
      ["device_unique_id", ["u-1"], "Identifiant unique de l'appareil:\n u-1"],
      ["enddate_greater_validation", [1000], "La date de fin doit être supérieure ou égale à 1000 jours"],
      ["est_travel_duration_s", [12], "Durée estimée du voyage: 12 min"],
      ["generate_route_alert", ["AB-123"], "Vous avez sélectionné AB-123. Êtes-vous sûr de vouloir générer un itinéraire avec ce véhicule?"],
      ["mark_return_error", ["Lunch"], "Veuillez indiquer le retour de Lunch pour prendre d'autres pauses"],
      ["req_keyrings_s_s", ["K7","Reception"], "Requis pour récupérer les trousseaux de clés- K7 auprès de Reception"],
      ["s_ended", ["Lunch"], "Lunch terminé."],
      ["tour_missed_msg", ["T1","10:00","11:00"], "Votre tournée a maintenant été manquée \\nVotre prochaine tournée à venir est: T1\\nHeure de début de la visite: 10:00\\nHeure de fin de la tournée: 11:00"],
      ["tour_remaining_msg", ["01","05",4], "Heure: 01 Min: 05\\n Balises restantes: 4"],
      ["zero_of_zero", [3,10], "3 sur 10"],
    ],
  },
};

// The loaded language is shared by all tests in the file, so each one starts again from English. A
// test that forgot to load its own language would then read English and fail on a translated row,
// instead of passing on what the test before had left behind.
beforeEach(() => {
  S.loadSync(new Locale('en'));
});

describe.each(['da', 'de', 'fr'] as const)('the given %s rows', (lang) => {
  // Runs after the file-level hook, since outer hooks come first, so the order is English and then
  // the language of this block. The load is awaited because a row read too early would still be
  // compared with English.
  beforeEach(async () => {
    await S.load(new Locale(lang));
  });

  // The table is read while the tests are being collected, before any hook has run, so it may hold
  // plain data but nothing that depends on a loaded language. %j prints the expected text as JSON,
  // which makes an end blank or a line break visible in the test name: "Scan tag " keeps its blank
  // inside the quotes.
  it.each(GIVEN[lang].texts)('%s reads %j', (key, text) => {
    // Strict equality without trimming: "Start" would not pass for the Danish "Start ".
    expect(read(lang, key)).toBe(text);
  });

  // it.each spreads the row but not the list inside it, so args arrives as one array. The name
  // then reads like a call, for example zero_of_zero[3,10] reads "3 af 10".
  it.each(GIVEN[lang].calls)('%s%j reads %j', (key, args, text) => {
    // Spreading turns [3,10] into two arguments; passed as it is, the array would land whole in
    // the first one.
    expect((read(lang, key) as Fn)(...args)).toBe(text);
  });
});

// These messages are also rows of GIVEN. Here each has a test named after the one property that
// matters, so a failure tells what went wrong and not just that a text differs.
describe('the mended rows', () => {
  it('French shows a plain apostrophe where the message was written with a backslash', async () => {
    await S.load(new Locale('fr'));
    // The \n in this expectation is a real line break, and the blank after it belongs to the
    // message: the id starts on the second line, one blank in.
    expect(S.current.device_id('abc')).toBe("ID de l'appareil:\n abc");
    expect(S.current.mark_return_error('Lunch')).toBe("Veuillez indiquer le retour de Lunch pour prendre d'autres pauses");
    // With no break in progress both blanks around the empty name stay.
    expect(S.current.mark_return_error('')).toBe("Veuillez indiquer le retour de  pour prendre d'autres pauses");
    // Goes through the whole French catalogue, not just the two messages above. Function entries
    // are called with three arguments, as many as tour_missed_msg takes; an entry with fewer
    // parameters ignores the rest.
    const texts = Object.values(findExact('fr')!.messages).map((m) => (typeof m === 'string' ? m : m('x', 'y', 'z')));
    // Looks for a backslash directly before an apostrophe. Comparing the filtered list with an
    // empty one, rather than checking a count, makes a failure print the texts concerned.
    expect(texts.filter((t) => t.includes("\\'"))).toEqual([]);
  });

  it('Danish please_scan_fingerprint has no English word run into it', async () => {
    await S.load(new Locale('da'));
    // The whole text is compared, so an extra word at either end or in the middle fails.
    expect(S.current.please_scan_fingerprint).toBe('Scan venligst dit fingeraftryk');
  });

  it('German tour_missed_msg begins in German', async () => {
    await S.load(new Locale('de'));
    // Inside the pattern, \\n matches a backslash followed by the letter n, which is the
    // two-character mark, not a line break. The pattern is tied to the start and stops after the
    // tour name; the rest of the message is covered by its row in GIVEN.
    expect(S.current.tour_missed_msg('T1', '10:00', '11:00')).toMatch(/^Ihre Tour verpaßt Jetzt \\nDie nächste Tour:T1 /);
  });
});

// Whether a message holds the mark or a real break differs by language and by message, so the
// expectations below cannot be carried over from one catalogue to another.
describe('line breaks as the catalogues hold them', () => {
  it('French: three marks between the four parts of the missed-tour message, one before the tags left', async () => {
    await S.load(new Locale('fr'));
    const missed = S.current.tour_missed_msg('T1', '10:00', '11:00');
    // Three marks cut the text into four parts. The next check shows that the message ends with
    // the time and no mark follows; the German message does end with one, and would split into
    // five.
    expect(missed.split('\\n')).toHaveLength(4);
    expect(missed.endsWith('11:00')).toBe(true);
    // The second part keeps its leading blank, because the split takes out the mark and nothing
    // else.
    expect(S.current.tour_remaining_msg('01', '05', 4).split('\\n')).toEqual(['Heure: 01 Min: 05', ' Balises restantes: 4']);
    // The expected ending is a colon, a backslash and the letter n; a real line break after the
    // colon would fail.
    expect(S.current.shift_not_assign_reason.endsWith(':\\n')).toBe(true);
  });

  it('Danish: the tags-left message and the reason text read on one line; android_id holds a real break', async () => {
    await S.load(new Locale('da'));
    // The pattern has two halves: a real line break, or any backslash. The second rules out the
    // two-character mark as well, so one check covers both ways of breaking a line.
    expect(S.current.tour_remaining_msg('01', '05', 4)).not.toMatch(/\n|\\/);
    expect(S.current.shift_not_assign_reason).not.toMatch(/\n|\\/);
    // Goes through read and not S.current, since this key is found in the catalogue entry alone.
    expect((read('da', 'android_id') as Fn)('a1b2')).toBe('Android ID:\n a1b2');
  });

  it('German: other_information ends with a real line break, the device ids have one before the id', async () => {
    await S.load(new Locale('de'));
    // The break is the last character, so a catalogue that trimmed its texts would fail here.
    expect(S.current.other_information).toBe('Andere Informationen\n');
    expect(S.current.device_unique_id('u-1')).toBe('Eindeutige Gerätekennung:\n u-1');
  });
});

describe('keys a catalogue lacks answer English', () => {
  it.each(['da', 'de', 'fr'] as const)('%s: the kiosk texts', async (lang) => {
    await S.load(new Locale(lang));
    expect(S.current.switch_to_kiosk).toBe('Switch to kiosk');
    expect(S.current.kiosk_check_in).toBe('Check In');
    // Guards the two checks above: they expect English, and would also pass if the language had
    // never been loaded. A translated key, "Pauser", "Pausen" or "Pauses", shows that it was.
    expect(S.current.breaks).not.toBe('Breaks');
  });

  it.each(['de', 'fr'] as const)('%s: the app name and the version line, with its arguments', async (lang) => {
    await S.load(new Locale(lang));
    // Asks the catalogue itself, so the English line in the next check is known to come from the
    // fallback and not from a German or French copy of it.
    expect(findExact(lang)!.messages).not.toHaveProperty('build_version');
    // The fallback still fills in the arguments, in the same order as a translated message would.
    expect(S.current.build_version('2.4.1', '317')).toBe('Version: 2.4.1 buildVersion 317');
    expect(S.current.app_name).toBe('Quillet Officer');
  });

  it('Danish holds the version line as English gives it, and its own app name', async () => {
    await S.load(new Locale('da'));
    // The Danish line equals the English one letter for letter, so the text alone could not tell
    // an own entry from the fallback; the property check does.
    expect(findExact('da')!.messages).toHaveProperty('build_version');
    expect(S.current.build_version('2.4.1', '317')).toBe('Version: 2.4.1 buildVersion 317');
    expect(S.current.app_name).toBe('Quillet betjent');
  });

  // The order of the numbers matters as much as the word between them: the first argument stays in
  // front, so swapped placeholders would give "10 af 3".
  it.each<[Lang, string]>([
    ['da', '3 af 10'],
    ['de', '3 von 10'],
    ['fr', '3 sur 10'],
  ])('%s zero_of_zero 3, 10 reads %j', async (lang, text) => {
    await S.load(new Locale(lang));
    expect(S.current.zero_of_zero(3, 10)).toBe(text);
  });
});

describe('Danish, German and French dates', () => {
  // Thursday 5 March 2026, 21:05 in Copenhagen, Berlin and Paris.
  const moment = Date.UTC(2026, 2, 5, 20, 5);
  // 20:05 UTC reads 21:05 here, as these cities are one hour ahead until summer time starts on the
  // last Sunday of March. One zone serves all three languages, and setting it keeps the
  // DateTimeUtils results independent of the machine's own zone.
  beforeEach(() => LocalZone.set('Europe/Copenhagen'));
  // The zone is shared state like the language, so it is cleared before the next test.
  afterEach(() => LocalZone.set(undefined));

  // Columns: language, padded date, weekday, day with month and time, and time range. The
  // differences are in the punctuation too: Danish writes 21.05 with a dot, and French has no dot
  // after the day.
  it.each<[Lang, string, string, string, string]>([
    ['da', '05 marts 2026', 'torsdag', '5. marts 21.05', '21.05 - 23.30'],
    ['de', '05 März 2026', 'Donnerstag', '5. März 21:05', '21:05 - 23:30'],
    ['fr', '05 mars 2026', 'jeudi', '5 mars 21:05', '21:05 - 23:30'],
  ])('%s: month and day names of the language, 24-hour time', async (lang, day, weekday, monthDayTime, times) => {
    await S.load(new Locale(lang));
    // dateLocaleFor takes no argument and follows the loaded language, so it has to be called
    // after the load; called earlier it would answer for English.
    expect(dateLocaleFor().code).toBe(lang);
    const options = { locale: dateLocaleFor() };
    // Built from local parts and formatted in local time, so the machine's zone cancels out and
    // LocalZone plays no part. Months count from zero, so 2 is March, and dd pads the day to 05,
    // unlike the "5." from executionDate.
    expect(format(new Date(2026, 2, 5, 21, 5), 'dd MMMM yyyy', options)).toBe(day);
    expect(format(new Date(2026, 2, 5, 21, 5), 'EEEE', options)).toBe(weekday);
    // The moment goes in as a string of milliseconds here, but as numbers in the call below.
    expect(DateTimeUtils.executionDate(String(moment))).toBe(monthDayTime);
    // The later moment is the first argument, yet the earlier one is printed first. 8,700,000 ms
    // are 145 minutes, so 21:05 plus 2 h 25 min gives 23:30.
    expect(DateTimeUtils.executionTime(moment + 8_700_000, moment)).toBe(times);
  });
});
