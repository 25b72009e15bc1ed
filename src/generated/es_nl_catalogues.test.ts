// The Spanish and Dutch catalogues: the rows given for them, word for word (end blanks, zero-width
// spaces, misspellings and letter case included; "\\n" is the two-character mark, "\n" a real
// line break), how the app reaches them, and their dates.
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale, S, getCurrentLocaleName } from './l10n';
import { dateLocaleFor } from './intl/date_locales';
import { compositeMessageLookup, intlMessage } from './intl/intl';
import { findExact } from './intl/messages_all';
import { sourceMessages } from './intl/messages_en';
import { DateTimeUtils, LocalZone } from '@/core/utils/date_time_utils';

/**
 * A function rather than a constant, because the tests load one locale after another and each read
 * has to go to the `S.current` of that moment.
 */
const s = () => S.current as unknown as Record<string, unknown>;
/**
 * For members that take arguments. The member is looked up when the call is made, so the language
 * loaded last answers.
 */
const call = (key: string, args: readonly unknown[]): string => (s()[key] as (...a: unknown[]) => string)(...args);
/** The catalogue entry itself, for keys that have no member of `S`. */
const entry = (lang: string, key: string) => findExact(lang)!.messages[key];

/**
 * `texts` rows are key and text; `calls` rows are key, arguments and the filled-in text. The keys
 * have a second use: the checks on the texts beyond the given rows skip each key listed here, so
 * adding a row also frees its key from the rules on blanks, line breaks and terms.
 */
const GIVEN: Record<'es' | 'nl', { texts: [string, string][]; calls: [string, unknown[], string][] }> = {
  es: {
    texts: [
        ["activities", "Actividades"],
        ["alerts", "Alertas"],
        ["break_", "Romper"],
        ["call_time_hint", "Comprobar tiempo de reporte"],
        ["check_in", "Inicio de turno"],
        ["check_out", "Fin de turno"],
        ["create_tour", "Crear ronda"],
        ["customer", "Cliente"],
        ["dashboard", "Tablero"],
        ["employee", "Empleado"],
        ["enroll_fingerprint", "Registrar huella digital"],
        ["enroll_nfc", "Inscribir NFC"],
        ["group_check_in", "Inicio de turno del grupo"],
        ["health_check", "Chequeo de salud"],
        ["location", "Ubicación"],
        ["log_daily_activity", "Registrar la actividad diario"],
        ["log_incident", "Registro de incidentes"],
        ["mobilePostInstructions", "Instrucciones del puesto"],
        ["mobilescantag", "Escanear etiqueta"],
        ["my_jobs", "Mis trabajos"],
        ["on_demand_inspection", "Inspecciones a pedido"],
        ["post", "Puesto"],
        ["questionnaire", "Cuestionario"],
        ["refresh_data", "Actualizar datos"],
        ["safe_list", "Lista seguros"],
        ["scan_tags", "Configurar etiquetas"],
        ["schedules", "Programaciones"],
        ["sign_out", "Cerrar sesión"],
        ["site", "Sitio"],
        ["skip_tag", "Omitir etiqueta"],
        ["skip_tour", "Omitir ronda"],
        ["unmanned_shifts", "Turnos no cubiertos"],
        ["error_title", "Error"],
        ["eta", "ETA"],
        ["id", "id"],
        ["no", "No"],
        ["ok_upper", "OK"],
        ["shift_not_assign_reason", "El turno no se puede asignar debido al motivo:\\n"],
        ["android_id_registration", "Proporcione esta ID de Android al administrador del sistema, junto con la marca, el modelo y el número de teléfono o el número de serie del dispositivo. Una vez registrado por el administrador, podrá acceder a Corvane mobile."],
        ["enter_valid_tamsel_id", "Ingrese un ID de Tamsel válido"],
        ["turn_on_nfc_setting", "La configuración de NFC en este dispositivo no está habilitada actualmente. Algunas funciones de Corvane mobile requieren NFC y no estarán disponibles."],
        ["dialog_ok", "Ok"],
        ["logout", "Cerrar sesión "],
        ["post_collon", "ID de Puesto : "],
    ],
    calls: [
        ["android_id", ["a1b2"], "Identificación de Android:\n a1b2"],
        ["break_return_before_checkout_error", ["Lunch"], "Por favor marque su regreso del Lunch fin del\n        turno"],
        ["break_time_remain", [5], "Es demasiado pronto para regresar de las vacaciones. Quedan 5 minutos."],
        ["d_more_min_left_s", ["10","Lunch"], "Quedan 10 minutos más durante el descanso Lunch"],
        ["device_id", ["abc"], "ID del dispositivo:\n abc"],
        ["device_unique_id", ["u-1"], "Identificador único del dispositivo:\n u-1"],
        ["enddate_greater_validation", [1000], "La fecha de finalización debe ser mayor o igual a 1000 días"],
        ["est_travel_duration_s", [12], "Duración estimada del viaje: 12 minutos"],
        ["generate_route_alert", ["AB-123"], "Has seleccionado AB-123. ¿Estás seguro de que deseas generar ruta con este vehículo?"],
        ["mark_return_error", ["Lunch"], "Marque el retorno del Lunch para tomar más descansos"],
        ["req_keyrings_s_s", ["K7","Reception"], "Requerido para recolectar llaveros- K7 de Reception"],
        ["s_ended", ["Lunch"], "Lunch finalizainó."],
        ["tour_missed_msg", ["T1","10:00","11:00"], "Tu recorrido ahora se ha perdido \\nTu próxima gira próxima es: T1\\nHora de inicio de la visita: 10:00\\nHora de finalización del tour: 11:00"],
        ["tour_remaining_msg", ["01","05",4], "Hora: 01 Min: 05\\n Etiquetas restantes: 4"],
        ["zero_of_zero", [3,10], "3 de 10"],
    ],
  },
  nl: {
    texts: [
        ["activities", "Activiteiten"],
        ["alerts", "WAARSCHUWINGEN"],
        ["break_", "Breken"],
        ["call_time_hint", "Controleer Call Time"],
        ["check_in", "Check in"],
        ["check_out", "Uitchecken"],
        ["create_tour", "Maak Tour"],
        ["customer", "Klant"],
        ["dashboard", "Dashboard"],
        ["employee", "Werknemer"],
        ["enroll_fingerprint", "Inschrijven Fingerprint"],
        ["enroll_nfc", "Inschrijven NFC"],
        ["group_check_in", "Groep Check-In"],
        ["health_check", "Gezondheids controle"],
        ["location", "Plaats"],
        ["log_daily_activity", "Log dagelijkse activiteit"],
        ["log_incident", "Incident loggen"],
        ["mobilePostInstructions", "Bericht Instructions"],
        ["mobilescantag", "Tag scannen"],
        ["my_jobs", "Mijn banen"],
        ["on_demand_inspection", "On Demand Inspecties"],
        ["post", "Bericht"],
        ["questionnaire", "Vragenlijst"],
        ["refresh_data", "gegevens vernieuwen"],
        ["safe_list", "veilige lijst"],
        ["scan_tags", "Tags instellen"],
        ["schedules", "Roosters"],
        ["sign_out", "Uitloggen"],
        ["site", "plaats :"],
        ["skip_tag", "Tag overslaan"],
        ["skip_tour", "Tour overslaan"],
        ["unmanned_shifts", "ONBEMANDE VERSCHUIVINGEN"],
        ["contact", "Contact"],
        ["contact_s", "Contact :"],
        ["details", "Details"],
        ["dialog_ok", "OK"],
        ["eta", "ETA"],
        ["ok_upper", "OK"],
        ["open", "Open"],
        ["prior_shift", "PRIOR SHIFT"],
        ["shift_rate_s", "Shift Rate :"],
        ["tel", "Tel"],
        ["tours", "Tours"],
        ["shift_not_assign_reason", "Ploeg kan om de reden niet worden toegewezen:\\n"],
        ["android_id_registration", "Geef deze Android-ID aan uw systeembeheerder, samen met het merk, model en telefoonnummer of serienummer van het apparaat. Eenmaal opgenomen door de beheerder, hebt u toegang tot Corvane."],
        ["enter_valid_tamsel_id", "Voer een geldige Tamsel-ID in"],
        ["turn_on_nfc_setting", "NFC-instellingen op dit apparaat zijn op dit moment niet is ingeschakeld. Sommige functies van Corvane mobiele vereisen NFC en zal niet beschikbaar zijn."],
        ["add_remove_safe", "Add / Remove Safe"],
        ["add_shift", "Shift add"],
        ["call_freq", "call Frequency"],
        ["clock_in", "Check in"],
        ["contact_details_label", "Contact details"],
        ["contract_id_d", "contract Id :"],
        ["do_want_delete", "Wil je verwijderen?"],
        ["empty_shift_reason", "lege ShiftnReason"],
        ["error_time_taken_to_complete_tour", "Vul de tijd die nodig is om een \u200B\u200Bvolledige tour"],
        ["getting_token", "Getting Token"],
        ["incident_role", "incident Role"],
        ["loading_contract_manager_details", "Loading Contract Manager Details …"],
        ["location_required", "Toegang tot de locatie van het apparaat is vereist om de app te gebruiken."],
        ["mobileaddshift", "Shift add"],
        ["no_route_tour_missed_msg", "Your tour has now been missed No nearest tour available!"],
        ["notes_type", "Notes-type"],
        ["safe_type", "Safe Type:"],
        ["saving_incident", "Saving Incident …"],
        ["shift_start_end", "Shift Start / End"],
        ["tag_details", "tag Details"],
        ["tour_frequency", "tour Frequency"],
        ["tour_inspection_success", "Tour Inspection Success"],
        ["tour_status", "tour Status"],
        ["tour_type", "tour Type"],
    ],
    calls: [
        ["break_return_before_checkout_error", ["Lunch"], "Markeer uw terugkeer van de Lunch om uit te checken van de verschuiving."],
        ["break_time_remain", [5], "Het is te vroeg om terug te keren van pauze. 5 minuten resterend."],
        ["d_more_min_left_s", ["10","Lunch"], "10 meer minuten resterend op break Lunch"],
        ["device_id", ["abc"], "Apparaat ID:\n abc"],
        ["device_unique_id", ["u-1"], "Unique device identifier:\n u-1"],
        ["enddate_greater_validation", [1000], "De einddatum moet groter zijn dan of gelijk zijn aan 1000 dagen"],
        ["est_travel_duration_s", [12], "Geschatte Travel Duur: 12 mins"],
        ["generate_route_alert", ["AB-123"], "Je hebt AB-123 geselecteerd. Weet u zeker dat u wilt om de route dit voertuig te genereren?"],
        ["mark_return_error", ["Lunch"], "Gelieve mark terugkeer van de Lunch om verder te pauzes te nemen"],
        ["req_keyrings_s_s", ["K7","Reception"], "Verplicht te verzamelen keyrings- K7 van Reception"],
        ["s_ended", ["Lunch"], "Lunch eindigde."],
        ["tour_missed_msg", ["T1","10:00","11:00"], "Je tour is nu gemist \\nUw volgende aankomende tour is: T1\\nStarttijd tour: 10:00\\nEindtijd tour: 11:00"],
        ["tour_remaining_msg", ["01","05",4], "Uur: 01 Min: 05\\n Resterende tags: 4"],
        ["zero_of_zero", [3,10], "3 van 10"],
    ],
  },
};

// The current locale is shared by the whole module, so each test starts again from English,
// whatever the one before it loaded. Hooks of an inner `describe` run after this one and may
// replace the language.
beforeEach(() => {
  S.loadSync(new Locale('en'));
});

describe.each(['es', 'nl'] as const)('the given %s rows', (lang) => {
  beforeEach(async () => {
    // Runs after the outer hook and so replaces English. The load is awaited, as the rows below
    // read `S.current` straight away.
    await S.load(new Locale(lang));
  });

  it.each(GIVEN[lang].texts)('%s reads %j', (key, text) => {
    // android_id has no member; every other key is read through S, as the screens do.
    expect(key in S.prototype ? s()[key] : entry(lang, key)).toBe(text);
  });

  // The argument types matter: "01" and "05" are strings, which keeps their leading zeros, while
  // 1000 is a number and has to come out as "1000", without a separator.
  it.each(GIVEN[lang].calls)('%s%j reads %j', (key, args, text) => {
    // `in` asks the prototype for the name without running a getter. Both ways end in a function
    // taking the same arguments, so one assertion serves members and the Spanish `android_id`,
    // which is taken from the catalogue itself.
    const fn = key in S.prototype ? (...a: unknown[]) => call(key, a) : (entry(lang, key) as (...a: unknown[]) => string);
    expect(fn(...args)).toBe(text);
  });
});

// One word per term across a language: an English text with the term gets the word, and the false
// friends of the given rows stay in those rows.
const TERMS: Record<'es' | 'nl', { terms: [RegExp, RegExp][]; falseFriends: RegExp }> = {
  es: {
    terms: [
      [/\btours?\b/i, /\brondas?\b/i],
      [/\bshifts?\b/i, /\bturnos?\b/i],
      [/\bbreaks?\b/i, /\bdescansos?\b/i],
      [/\btags?\b/i, /\betiquetas?\b/i],
      [/\bjobs?\b/i, /\btrabajos?\b/i],
      [/\bsafes?\b/i, /\bcajas? fuertes?\b/i],
      [/\bincidents?\b/i, /\bincidentes?\b/i],
      [/\bsites?\b/i, /\bsitios?\b/i],
      [/\bposts?\b/i, /\bpuestos?\b/i],
    ],
    falseFriends: /romper|vacaciones|lista seguros|\bgira\b|recorrido/i,
  },
  nl: {
    terms: [
      [/\bshifts?\b/i, /dienst/i],
      [/\bbreaks?\b/i, /pauze/i],
      [/\btags?\b/i, /tag/i],
      [/\bjobs?\b/i, /opdracht/i],
      [/\bsafes?\b/i, /kluis/i],
      [/\bincidents?\b/i, /incident/i],
      [/\bposts?\b/i, /post/i],
      [/\btours?\b/i, /tour/i],
    ],
    falseFriends: /breken|bericht|verschuiving|banen|veilige lijst|ploeg/i,
  },
};

describe.each(['es', 'nl'] as const)('the %s texts beyond the given rows', (lang) => {
  // Keys of both kinds of row go into one set. The given rows are pinned word for word above and
  // break some of the rules below, such as "Cerrar sesión " with its end blank, so they have to be
  // left out.
  const given = new Set([...GIVEN[lang].texts, ...GIVEN[lang].calls].map(([key]) => key));
  // A function, so the catalogue is read when a test runs and not while the suites are being
  // collected. It names the language to `findExact`, so the English locale set before each test
  // has no bearing. Entries that take arguments are dropped, since the checks work on strings.
  const own = () =>
    Object.entries(findExact(lang)!.messages).filter((row): row is [string, string] => !given.has(row[0]) && typeof row[1] === 'string');

  it('have no blank at either end, and the \\n marks and line breaks of their English text', () => {
    // The first text to break a rule ends the test; the key passed as message tells which one it
    // was.
    for (const [key, text] of own()) {
      // The cast relies on a text that is fixed in the translation being fixed in English too.
      const english = sourceMessages[key] as string;
      // `trim` also removes line breaks and no-break spaces, so those are refused at the ends as
      // well.
      expect(text.trim(), key).toBe(text);
      // Counts the two-character mark, a backslash and an "n". A text with one mark splits into
      // two pieces, and equal piece counts mean equally many marks; where they stand in the text
      // is not compared.
      expect(text.split('\\n').length, key).toBe(english.split('\\n').length);
      // The same count for real line breaks. It needs its own line because the text "a\\nb" in
      // source has two pieces by the check above and one by this.
      expect(text.split('\n').length, key).toBe(english.split('\n').length);
    }
  });

  it('use one word per term and none of the false friends', () => {
    for (const [key, text] of own()) {
      const english = sourceMessages[key] as string;
      // Works from English to the translation: an English text with "shift" needs "turno" in
      // Spanish and "dienst" in Dutch, and one naming two terms needs both words. The Dutch
      // patterns have no word boundaries, so a compound such as "nachtdienst" counts. The patterns
      // carry no `g` flag, so `test` keeps no position from one key to the next.
      for (const [term, word] of TERMS[lang].terms) if (term.test(english)) expect(text, key).toMatch(word);
      // Applied whether or not the English text has one of the terms. The Dutch list also matches
      // inside compounds: "foutbericht" would be refused because of "bericht".
      expect(text, key).not.toMatch(TERMS[lang].falseFriends);
    }
  });
});

describe('the two mended rows', () => {
  it('Spanish android_id shows its id below the label, as device_id does', async () => {
    await S.load(new Locale('es'));
    // Taken from the catalogue because `S` has no such member, whereas `device_id` below is read
    // through `S`.
    const androidId = entry('es', 'android_id') as (id: string) => string;
    expect(androidId('9f3c')).toBe('Identificación de Android:\n 9f3c');
    expect(S.current.device_id('9f3c')).toBe('ID del dispositivo:\n 9f3c');
  });

  it('Dutch do_want_delete asks whether to delete', async () => {
    await S.load(new Locale('nl'));
    expect(S.current.do_want_delete).toBe('Wil je verwijderen?');
  });
});

describe('reaching the Spanish and Dutch catalogues', () => {
  it('"es_MX" shows Spanish, through the catalogue registered under "es"', async () => {
    await S.load(new Locale('es', 'MX'));
    // The name keeps its region although the texts come from the plain "es" catalogue, so the
    // current locale name is no key to the registered catalogues.
    expect(getCurrentLocaleName()).toBe('es_MX');
    expect(S.current.refresh_data).toBe('Actualizar datos');
    // `toBe` compares identity: the lookup holds the very object `findExact` returns, not an equal
    // second one.
    expect(compositeMessageLookup().availableMessages.get('es')).toBe(findExact('es'));
  });

  it('"nl_BE" shows Dutch', async () => {
    await S.load(new Locale('nl', 'BE'));
    expect(S.current.refresh_data).toBe('gegevens vernieuwen');
  });

  it('"pt_BR" is none of ours: English, and nothing registered for it', async () => {
    await S.load(new Locale('pt', 'BR'));
    // The requested name is kept even though no catalogue serves it, so the name alone does not
    // tell which language is shown.
    expect(getCurrentLocaleName()).toBe('pt_BR');
    expect(S.current.refresh_data).toBe('Refresh Data');
    // Both the bare language and the full name are asked for, because a region falls back to its
    // language: an entry under either one would show that something had been registered.
    expect(compositeMessageLookup().localeExists('pt')).toBe(false);
    expect(compositeMessageLookup().localeExists('pt_BR')).toBe(false);
  });

  it('switching es → nl → es builds the Spanish catalogue once and reuses it', async () => {
    await S.load(new Locale('es'));
    const spanish = findExact('es')!;
    // Read before the spy is set, so that building the map for the first time is not counted
    // against the switches below.
    const map = spanish.messages;
    // Set on the prototype, so a call on another instance of the same class would be counted too.
    // The spy still calls the real method, so the texts read below do not change.
    const build = vi.spyOn(Object.getPrototypeOf(spanish) as { notInlinedMessages(): unknown }, 'notInlinedMessages');
    expect(S.current.refresh_data).toBe('Actualizar datos');
    await S.load(new Locale('nl'));
    expect(S.current.refresh_data).toBe('gegevens vernieuwen');
    await S.load(new Locale('es'));
    expect(S.current.refresh_data).toBe('Actualizar datos');
    // Three identities are held after the round trip: the catalogue found, its map of messages,
    // and the object registered with the lookup.
    expect(findExact('es')).toBe(spanish);
    expect(spanish.messages).toBe(map);
    expect(compositeMessageLookup().availableMessages.get('es')).toBe(spanish);
    expect(build).not.toHaveBeenCalled();
    // The spy sits on a shared prototype and would otherwise stay in place for the tests that
    // follow.
    build.mockRestore();
  });

  it.each(['es', 'nl'])('%s: a key the catalogue lacks answers English with its arguments', async (lang) => {
    await S.load(new Locale(lang));
    // The fallback is per key, not per language: these keys answer in English while the loaded
    // language still serves its own. `build_version` shows that the arguments are filled in on
    // this path too.
    expect(S.current.app_name).toBe('Quillet Officer');
    expect(S.current.build_version('2.4.1', '317')).toBe('Version: 2.4.1 buildVersion 317');
    expect(S.current.alarm_history).toBe('ALARM HISTORY');
  });

  it('Dutch has no android_id: the lookup answers the English text with the id', async () => {
    await S.load(new Locale('nl'));
    expect(entry('nl', 'android_id')).toBeUndefined();
    // The first argument is the English text with the id already in it. As Dutch has no entry
    // under that name, the lookup hands this text back as it came.
    expect(intlMessage('Android ID:\n 9f3c', 'android_id', ['9f3c'])).toBe('Android ID:\n 9f3c');
  });

  // The empty name goes in as it is, so the blank before it and the blank after it meet: "del "
  // and " para" become "del  para". Nothing trims or joins them.
  it.each<[string, string]>([
    ['es', 'Marque el retorno del  para tomar más descansos'],
    ['nl', 'Gelieve mark terugkeer van de  om verder te pauzes te nemen'],
  ])('%s mark_return_error with an empty name keeps both blanks', async (lang, text) => {
    await S.load(new Locale(lang));
    expect(S.current.mark_return_error('')).toBe(text);
  });
});

describe('Spanish and Dutch dates', () => {
  // Thursday 5 March 2026, 21:05 in Madrid and Amsterdam.
  const moment = Date.UTC(2026, 2, 5, 20, 5);
  // `moment` is 20:05 UTC, which is 21:05 in Madrid in winter time. Fixing the zone makes the
  // expected hours independent of the machine the test runs on.
  beforeEach(() => LocalZone.set('Europe/Madrid'));
  // The zone is shared state as well, so the one set above must not carry over into other tests.
  afterEach(() => LocalZone.set(undefined));

  it.each<[string, string, string, string, string]>([
    ['es', '05 marzo 2026', 'jueves', '5 de marzo 21:05', '21:05 - 23:30'],
    ['nl', '05 maart 2026', 'donderdag', '5 maart 21:05', '21:05 - 23:30'],
  ])('%s: month and day names of the language, 24-hour time', async (lang, day, weekday, executionDate, executionTime) => {
    await S.load(new Locale(lang));
    // Called without an argument, it follows the locale just loaded, so the load has to come
    // first.
    expect(dateLocaleFor().code).toBe(lang);
    const options = { locale: dateLocaleFor() };
    // This date is built from local parts and `format` prints local parts, so 5 March comes out in
    // whatever zone the machine has. `dd` pads the day to "05", unlike the "5" in the execution
    // date below.
    expect(format(new Date(2026, 2, 5, 21, 5), 'dd MMMM yyyy', options)).toBe(day);
    expect(format(new Date(2026, 2, 5, 21, 5), 'EEEE', options)).toBe(weekday);
    // The moment is passed as a string of milliseconds. The Spanish result has "de" between day
    // and month and the Dutch one does not, so the pattern differs by language and not just the
    // month name.
    expect(DateTimeUtils.executionDate(String(moment))).toBe(executionDate);
    // 8,700,000 ms are 145 minutes, so 21:05 becomes 23:30. The later time is the first argument,
    // yet the earlier one is printed first; swapping the arguments would not match the expected
    // text.
    expect(DateTimeUtils.executionTime(moment + 8_700_000, moment)).toBe(executionTime);
  });
});
