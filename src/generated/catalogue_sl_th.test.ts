// The Slovenian and Thai catalogues: the rows given for them, word for word (end blanks, "&quot;",
// stray letters and letter case included; "\\n" is the two-character mark, "\n" a real line
// break), how the app reaches them, what they leave to English, and their dates.
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale, S, getCurrentLocaleName } from './l10n';
import { dateLocaleFor } from './intl/date_locales';
import { compositeMessageLookup } from './intl/intl';
import { findExact } from './intl/messages_all';
import { DateTimeUtils, LocalZone } from '@/core/utils/date_time_utils';

/**
 * A function and not a stored value, so that each use looks up S.current again after a change of
 * language.
 */
const s = () => S.current as unknown as Record<string, unknown>;
/** The catalogue entry itself, for keys that have no member of `S`. */
const entry = (lang: string, key: string) => findExact(lang)!.messages[key];
/**
 * The two ways differ for a key the catalogue lacks: a member of S answers in English, while the
 * entry is undefined. The "in" test looks at the prototype without running the getter.
 */
const read = (lang: string, key: string): unknown => (key in S.prototype ? s()[key] : entry(lang, key));

/**
 * Blanks around an argument are part of what is checked: Thai d_more_min_left_s puts the number
 * straight after the word, with no blank between, while Slovenian sets it off with one on each
 * side. Thai has no rows for android_id, app_name and build_version, as its catalogue does not
 * answer for them; the tests on reaching the catalogues cover that.
 */
const GIVEN: Record<'sl' | 'th', { texts: [string, string][]; calls: [string, unknown[], string][] }> = {
  sl: {
    texts: [
      ["activities", "Dejavnosti"],
      ["alerts", "OPOZORILA"],
      ["break_", "Odmor"],
      ["call_time_hint", "Preverite čas klica"],
      ["check_in", "Prijava"],
      ["check_out", "Odjava"],
      ["create_tour", "Kreiraj obhod"],
      ["customer", "Stranka"],
      ["dashboard", "Nadzorna plošča"],
      ["employee", "Zaposleni"],
      ["enroll_fingerprint", "Vpišite prstni odtis"],
      ["enroll_nfc", "Vpišite NFC"],
      ["group_check_in", "Skupinska prijava"],
      ["health_check", "Zdravstveni pregled"],
      ["location", "Lokacija"],
      ["log_daily_activity", "Beležite dnevno aktivnost"],
      ["log_incident", "Zabeleži dogodek"],
      ["mobilePostInstructions", "Vnos navodil"],
      ["mobilescantag", "Skeniraj oznako"],
      ["my_jobs", "Moja dela"],
      ["on_demand_inspection", "Pregledi na zahtevo"],
      ["post", "Objava"],
      ["questionnaire", "Vprašalnik"],
      ["refresh_data", "Osveži podatke"],
      ["safe_list", "Seznam sefa"],
      ["scan_tags", "Nastavitvene oznake"],
      ["schedules", "Urniki"],
      ["sign_out", "Odjava"],
      ["site", "Mesto"],
      ["skip_tag", "Skip Tag"],
      ["skip_tour", "Preskoči obhod"],
      ["unmanned_shifts", "IZMENE BREZ OSEBJA"],
      ["corvane_web", "Corvane Web"],
      ["eta", "ETA"],
      ["id", "id"],
      ["mobile_man_down", "Mobile-Man Down"],
      ["site_s", "Site :"],
      ["sos_duress_raised", "Sos Duress Raised"],
      ["stop", "Stop"],
      ["tel", "Tel"],
      ["vehicle_no", "VEHICLE NO.:"],
      ["want_to_continue_append", "Do you want to Continue?"],
      ["shift_not_assign_reason", "Izmeneni mogoče dodeliti zaradi razloga:\n"],
      ["allow_biometric_login", "Dovolite aplikaciji Corvane uporabo vaše biometrije za prijavo?"],
      ["android_id_registration", "Posredujte ta Android ID svojemu skrbniku sistema, skupaj z znamko, modelom in telefonsko številko ali serijsko številko naprave. Ob zabeležbi boste lahko dostopali do Corvane mobile."],
      ["app_name", "Quillet uradnik"],
      ["enter_valid_tamsel_id", "Vnesite veljaven ID Tamsel"],
      ["turn_on_nfc_setting", "Nastavitve NFC v tej napravi trenutno niso omogočene. Nekatere funkcije Corvane mobile zahtevajo NFC in ne bodo na voljo."],
      ["enter_person_no", "&quot;Prosimo, vnesite svojo številko osebe&quot;"],
      ["no", "Ne"],
      ["other_information", "Druge informacije\n"],
      ["text_complete_by", "IZPOLNJENO "],
    ],
    calls: [
      ["android_id", ["a1b2"], "Android ID: a1b2"],
      ["break_return_before_checkout_error", ["Kosilo"], "Za odjavo iz izmene označite vrnitev iz Kosilo."],
      ["break_time_remain", [5], "Prezgodaj je za vrnitev z odmora. Še 5 minut."],
      ["build_version", ["2.4.1", "317"], "Različica: 2.4.1 grajenaRazličica 317"],
      ["d_more_min_left_s", ["10", "Kosilo"], "Še 10 minut do odmora Kosilo"],
      ["device_id", ["abc"], "ID naprave: abc"],
      ["device_unique_id", ["u-1"], "Unikatni identifikator naprave: u-1"],
      ["enddate_greater_validation", [1000], "Končni datum mora biti večji ali enak številu dni: 1000"],
      ["est_travel_duration_s", [25], "Predvideno trajanje potovanja: 25 min"],
      ["generate_route_alert", ["LJ 12-345"], "Izbrali ste LJ 12-345. Ali ste prepričani, da želite ustvariti pot s tem vozilom?"],
      ["mark_return_error", ["Kosilo"], "Označite vrnitev z Kosilo, če želite vzeti naslednji odmor"],
      ["req_keyrings_s_s", ["K7", "recepcije"], "Potrebno za zbiranje obeskov za ključe - K7 od recepcije"],
      ["s_ended", ["Kosilo"], "Kosilo zaključen."],
      ["tour_missed_msg", ["T1", "10:00", "11:00"], "Vaša obhod je izpuščen \nVaš naslednji obhod je: T1\nZačetni čas obhoda: 10:00\nKončni čas obhoda: 11:00\n"],
      ["tour_remaining_msg", ["01", "05", 4], "Ura: 01 Min: 05\n Preostale oznake: 4"],
      ["zero_of_zero", [3, 10], "3 od 10"],
    ],
  },
  th: {
    texts: [
      ["activities", "กิจกรรม"],
      ["alerts", "การแจ้งเตือน"],
      ["break_", "หยุดพัก"],
      ["call_time_hint", "ตรวจสอบเวลาโทร"],
      ["check_in", "ลงเวลาเข้างาน"],
      ["check_out", "ลงเวลาออกงาน"],
      ["create_tour", "สร้างทัวร์"],
      ["customer", "ลูกค้า"],
      ["dashboard", "แผงควบคุม"],
      ["employee", "พนักงาน"],
      ["enroll_fingerprint", "ลงทะเบียนลายนิ้วมือ"],
      ["enroll_nfc", "ลงทะเบียน NFC"],
      ["group_check_in", "ลงเวลาเข้างานเป็นกลุ่ม"],
      ["health_check", "ตรวจสุขภาพ"],
      ["location", "สถานที่"],
      ["log_daily_activity", "บันทึกกิจกรรมรายวัน"],
      ["log_incident", "บันทึกเหตุการณ์"],
      ["mobilePostInstructions", "คำแนะนำสำหรับจุดปฏิบัติงาน"],
      ["mobilescantag", "สแกนแท็ก"],
      ["my_jobs", "งานของฉัน"],
      ["on_demand_inspection", "การตรวจสอบตามความต้องการ"],
      ["post", "จุดปฏิบัติงาน"],
      ["questionnaire", "แบบสอบถาม"],
      ["refresh_data", "รีเฟรชข้อมูล"],
      ["safe_list", "รายการที่ปลอดภัย"],
      ["scan_tags", "ตั้งค่าแท็ก"],
      ["schedules", "กำหนดการ"],
      ["sign_out", "ออกจากระบบ"],
      ["site", "ไซต์"],
      ["skip_tag", "ข้ามแท็ก"],
      ["skip_tour", "ข้ามทัวร์"],
      ["unmanned_shifts", "กะไม่ถูก"],
      ["eta", "ETA"],
      ["shift_not_assign_reason", "ไม่สามารถกำหนดกะได้เนื่องจากเหตุผล:\\n"],
      ["android_id_registration", "ให้รหัส Android นี้แก่ผู้ดูแลระบบของคุณพร้อมกับยี่ห้อรุ่นและหมายเลขโทรศัพท์หรือหมายเลขซีเรียลของอุปกรณ์ เมื่อบันทึกโดยผู้ดูแลระบบคุณจะสามารถเข้าถึง Corvane mobile ได้"],
      ["enter_valid_tamsel_id", "กรุณากรอก Tamsel ID ที่ถูกต้อง"],
      ["turn_on_nfc_setting", "ยังไม่ได้เปิดใช้การตั้งค่า NFC บนอุปกรณ์นี้ คุณสมบัติบางอย่างของ Corvane mobile ต้องใช้ NFC และจะไม่สามารถใช้ได้"],
      ["add_remove_safe", "เพิ่ม/ลบ Safe"],
      ["add_shift", "เพิ่ม Shift"],
      ["creating_shift", "กำลังสร้าง Shift"],
      ["enroll_finger1", "ลงทะเบียน Finger 1"],
      ["enroll_finger2", "ลงทะเบียน Finger 2"],
      ["fetching_break_data", "กำลังดึงข้อมูล Breaks"],
      ["fetching_workorders", "กำลังเรียก WorkOrders"],
      ["key_position", "ตำแหน่ง Key"],
      ["lwp_button_check", " การทดสอบคนงานคนเดียว"],
      ["other_information", "ข้อมูลอื่น ๆn"],
      ["raising_duress", "เพิ่มการ Duress"],
      ["safe_and_key_ring_details", "รายละเอียด SAFE และ KEYRING"],
      ["safe_description", "คำอธิบาย Safe"],
      ["safe_id", "ไอดี Safe"],
      ["safe_location", "สถานที่ Safe"],
      ["sos_duress_raised", "Sos Duress เกิดขึ้น"],
      ["unscheduled_scan_update", "UnScheduled Scan Tag จะอัปเดตเมื่อเชื่อมต่ออินเทอร์เน็ตแล้ว"],
      ["update_finger1", "อัปเดต Finger 1"],
      ["update_finger2", "อัปเดต Finger 2"],
    ],
    calls: [
      ["break_return_before_checkout_error", ["มื้อกลางวัน"], "โปรดทำเครื่องหมายการย้อนกลับของคุณจาก มื้อกลางวัน เพื่อลงเวลาเลิกงานออกจากกะ"],
      ["break_time_remain", [5], "ยังเร็วเกินไปที่จะกลับจากพัก เหลืออีก 5 นาที"],
      ["d_more_min_left_s", ["5", "มื้อกลางวัน"], "เหลืออีก5 นาทีในช่วงพักมื้อกลางวัน"],
      ["device_id", ["abc"], "รหัสอุปกรณ์:\n abc"],
      ["device_unique_id", ["u-1"], "ตัวระบุอุปกรณ์เฉพาะ:\n u-1"],
      ["enddate_greater_validation", [1000], "วันที่สิ้นสุดต้องมากกว่าหรือเท่ากับ 1000 วัน"],
      ["est_travel_duration_s", [25], "ระยะเวลาเดินทางโดยประมาณ: 25 นาที"],
      ["generate_route_alert", ["กข 1234"], "คุณได้เลือก กข 1234 แน่ใจไหมว่าต้องการสร้างเส้นทางด้วยรถคันนี้"],
      ["mark_return_error", ["มื้อกลางวัน"], "โปรดทำเครื่องหมายส่งคืนจาก มื้อกลางวัน เพื่อหยุดพักเพิ่มเติม"],
      ["req_keyrings_s_s", ["K7", "แผนกต้อนรับ"], "จำเป็นในการรวบรวม Keyrings - K7 จาก แผนกต้อนรับ"],
      ["s_ended", ["มื้อกลางวัน"], "มื้อกลางวัน จบแล้ว."],
      ["tour_missed_msg", ["T1", "10:00", "11:00"], "พลาดทัวร์ของคุณไปแล้ว \\n ทัวร์ที่จะเกิดขึ้นต่อไปของคุณคือ:T1 \\n เวลาเริ่มต้นของทัวร์:10:00 \\n เวลาสิ้นสุดของทัวร์:11:00 \\n"],
      ["tour_remaining_msg", ["01", "05", 4], "ชั่วโมง:01 นาที:05\\n แท็กที่เหลือ:4"],
      ["zero_of_zero", [3, 10], "3 จาก 10"],
    ],
  },
};

// Puts the shared language back to English before each test, so the order in which tests run, or
// running one alone, makes no difference.
beforeEach(() => {
  S.loadSync(new Locale('en'));
});

describe.each(['sl', 'th'] as const)('the given %s rows', (lang) => {
  beforeEach(async () => {
    // Follows the English load of the file-level hook, so the language under test is the last one
    // loaded when a row is read.
    await S.load(new Locale(lang));
  });

  it.each(GIVEN[lang].texts)('%s reads %j', (key, text) => {
    // Compares the raw text: "&quot;" in enter_person_no has to come back as those six characters,
    // not as a quotation mark.
    expect(read(lang, key)).toBe(text);
  });

  it.each(GIVEN[lang].calls)('%s%j reads %j', (key, args, text) => {
    // A key without a member of S, such as the Slovenian android_id, is called through its
    // catalogue entry; the others go through S.current.
    expect((read(lang, key) as (...a: unknown[]) => string)(...args)).toBe(text);
  });
});

describe('the two mended rows', () => {
  it('Slovenian "no" declines a yes/no question: "Ne", beside "Da"', async () => {
    await S.load(new Locale('sl'));
    expect(S.current.no).toBe('Ne');
    // Checked together with "no" because the two are answers to the same question and have to fit
    // each other.
    expect(S.current.yes).toBe('Da');
  });

  it('Thai tour_remaining_msg puts the minutes straight after their label, with no "%"', async () => {
    await S.load(new Locale('th'));
    const text = S.current.tour_remaining_msg('02', '07', 3);
    // The two characters after the minutes are the mark, not a line break. Other values than in
    // the GIVEN row show that hours, minutes and tags each land in their own place.
    expect(text).toBe('ชั่วโมง:02 นาที:07\\n แท็กที่เหลือ:3');
    expect(text).not.toContain('%');
  });
});

describe('line breaks', () => {
  it('Slovenian breaks lines with real line breaks, never the two-character mark', async () => {
    await S.load(new Locale('sl'));
    const catalogue = findExact('sl')!.messages;
    // Covers every entry of the catalogue, including those without a row above. Messages with
    // arguments are called with three, which is what the longest call in GIVEN needs; extra ones
    // are ignored.
    for (const [key, message] of Object.entries(catalogue)) {
      const text = typeof message === 'string' ? message : (message as (...a: string[]) => string)('a', 'b', 'c');
      // The second argument of expect is printed on failure, so the entry at fault is named;
      // without it the loop would not show which key it had reached.
      expect(text, key).not.toContain('\\n');
    }
    expect(S.current.shift_not_assign_reason.endsWith(':\n')).toBe(true);
    // Four breaks give five parts, and the last part is empty because the message ends with a
    // break.
    expect(S.current.tour_missed_msg('T', '1', '2').split('\n')).toHaveLength(5);
  });

  it('Thai tour_missed_msg holds the mark four times, each after a blank', async () => {
    await S.load(new Locale('th'));
    const text = S.current.tour_missed_msg('T', '1', '2');
    // The two counts work as a pair. Four marks give five parts in the second split; the first
    // split, which needs a blank before the mark, reaches five too only if none of the four lacks
    // it.
    expect(text.split(' \\n')).toHaveLength(5);
    expect(text.split('\\n')).toHaveLength(5);
    expect(text).not.toContain('\n');
  });
});

describe('reaching the Slovenian and Thai catalogues', () => {
  it('"th_TH" shows Thai, through the catalogue registered under "th"', async () => {
    await S.load(new Locale('th', 'TH'));
    // The current name keeps the region, while the catalogue is stored under the bare language
    // code, so the lookup has to step from "th_TH" down to "th".
    expect(getCurrentLocaleName()).toBe('th_TH');
    expect(S.current.refresh_data).toBe('รีเฟรชข้อมูล');
    // toBe compares identity: the lookup holds the very object findExact returns, not a copy.
    expect(compositeMessageLookup().availableMessages.get('th')).toBe(findExact('th'));
  });

  it('"sl_SI" shows Slovenian', async () => {
    await S.load(new Locale('sl', 'SI'));
    expect(S.current.refresh_data).toBe('Osveži podatke');
  });

  it('switching th → sl → th builds the Thai catalogue once and reuses it', async () => {
    await S.load(new Locale('th'));
    const thai = findExact('th')!;
    // Reading the messages here, before the spy is set, keeps the map that later reads are
    // compared with.
    const map = thai.messages;
    // The method is found on the prototype, so that is where the spy goes. It is set after Thai
    // has been loaded and read, so a call recorded from now on would mean a second build.
    const build = vi.spyOn(Object.getPrototypeOf(thai) as { notInlinedMessages(): unknown }, 'notInlinedMessages');
    expect(S.current.check_in).toBe('ลงเวลาเข้างาน');
    await S.load(new Locale('sl'));
    // Shows that the language really changed in between; otherwise the reuse checks below would
    // prove nothing.
    expect(S.current.check_in).toBe('Prijava');
    await S.load(new Locale('th'));
    expect(S.current.check_in).toBe('ลงเวลาเข้างาน');
    expect(findExact('th')).toBe(thai);
    // Identity again: a rebuilt map with equal texts would pass toEqual but not this.
    expect(thai.messages).toBe(map);
    expect(compositeMessageLookup().availableMessages.get('th')).toBe(thai);
    expect(build).not.toHaveBeenCalled();
    // The prototype outlives this test, so the spy is taken off for those that follow.
    build.mockRestore();
  });

  // Plain texts carry an empty argument list; build_version shows that the English answer also
  // takes its arguments.
  it.each<[string, string, unknown[], string]>([
    ['th', 'build_version', ['2.4.1', '317'], 'Version: 2.4.1 buildVersion 317'],
    ['th', 'kiosk_check_in', [], 'Check In'],
    ['th', 'app_name', [], 'Quillet Officer'],
    ['sl', 'switch_to_kiosk', [], 'Switch to kiosk'],
    ['sl', 'current_job', [], 'CURRENT'],
  ])('%s lacks %s: it answers English, arguments filled in', async (lang, key, args, text) => {
    await S.load(new Locale(lang));
    // Proves the gap first, so the English text below can only come from the fallback and not from
    // a catalogue entry with the same wording.
    expect(entry(lang, key)).toBeUndefined();
    const member = s()[key];
    // The member is a function for a message with arguments and a string otherwise, and the type
    // decides whether it is called.
    expect(typeof member === 'function' ? (member as (...a: unknown[]) => string)(...args) : member).toBe(text);
  });

  it('Thai has no android_id; Slovenian keeps the id on the label\'s line', async () => {
    await S.load(new Locale('th'));
    expect(entry('th', 'android_id')).toBeUndefined();
    await S.load(new Locale('sl'));
    // Read from the entry because S has no such member. A blank follows the colon here, where the
    // Danish, German and French catalogues put a line break.
    expect((entry('sl', 'android_id') as (id: string) => string)('9f3c')).toBe('Android ID: 9f3c');
  });

  it.each<[string, string]>([
    ['sl', ' zaključen.'],
    ['th', ' จบแล้ว.'],
  ])('%s s_ended with an empty name keeps the leading blank', async (lang, text) => {
    await S.load(new Locale(lang));
    // The blank belongs to the message and not to the name, so it stays when there is no name in
    // front of it.
    expect(S.current.s_ended('')).toBe(text);
  });
});

describe('Slovenian and Thai dates', () => {
  // Thursday 5 March 2026, 21:05 in Ljubljana and Bangkok.
  const bangkok = Date.UTC(2026, 2, 5, 14, 5);
  // Six hours after the Bangkok moment, because Bangkok is seven hours ahead of UTC and Ljubljana
  // one in early March. Both therefore read 21:05 on the same Thursday.
  const ljubljana = Date.UTC(2026, 2, 5, 20, 5);
  // The zone is set inside the test, as it differs by row, and cleared here so it does not reach
  // the next one.
  afterEach(() => LocalZone.set(undefined));

  // Thai keeps the year 2026; in the Buddhist calendar it would be 2569, so a formatter that
  // switched calendars would fail. The Slovenian day has a dot in executionDate, the Thai one has
  // none.
  it.each<[string, string, number, string, string, string, string]>([
    ['sl', 'Europe/Ljubljana', ljubljana, '05 marec 2026', 'četrtek', '5. marec 21:05', '21:05 - 23:30'],
    ['th', 'Asia/Bangkok', bangkok, '05 มีนาคม 2026', 'พฤหัสบดี', '5 มีนาคม 21:05', '21:05 - 23:30'],
  ])('%s: month and day names of the language, 24-hour time, the year as in English', async (lang, zone, moment, day, weekday, executionDate, executionTime) => {
    LocalZone.set(zone);
    await S.load(new Locale(lang));
    expect(dateLocaleFor().code).toBe(lang);
    const options = { locale: dateLocaleFor() };
    // Local parts formatted in local time, so the result is the same whatever zone the machine or
    // LocalZone has.
    expect(format(new Date(2026, 2, 5, 21, 5), 'dd MMMM yyyy', options)).toBe(day);
    expect(format(new Date(2026, 2, 5, 21, 5), 'EEEE', options)).toBe(weekday);
    expect(DateTimeUtils.executionDate(String(moment))).toBe(executionDate);
    // End first, start second: 8,700,000 ms is 2 h 25 min, which takes 21:05 to 23:30.
    expect(DateTimeUtils.executionTime(moment + 8_700_000, moment)).toBe(executionTime);
  });
});
