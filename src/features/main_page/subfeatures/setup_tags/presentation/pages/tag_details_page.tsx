/*
 * Lets the user complete a tag that has just been read and sends it to be stored. The page works
 * on the bloc of the page that read the tag: Save turns the form into a `CreateSetupTagsEvent`,
 * and the states that follow drive the loader, the toasts and the move to a fresh tag page.
 * Coordinates live in the form as text, so `degreesText` fills them in from the position and
 * `degrees` reads them back, both for the field checks and for the event. A confirmed discard ends
 * on a fresh tag page too, just as a successful save does.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { qrCodeOutline } from 'ionicons/icons';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import type { SharedBloc } from '@/core/bloc/shared_bloc';
import type { Position } from '@/core/geolocation/location_facility';
import { showFailureToast, showToast } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { StringUtils } from '@/core/utils/string_utils';
import { appPage } from '@/core/widgets/app_pages';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { CustomTextField } from '@/core/widgets/custom_text_field';
import { DropDownMenu } from '@/core/widgets/drop_down_menu';
import { OutlinedField } from '@/core/widgets/outlined_field';
import { FormController, FormScope } from '@/core/widgets/form_scope';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { PageWithBackButton } from '@/core/widgets/page_with_back_button';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { TagTypes } from '../../data/models/tag_type';
import type { SetupTagsBloc } from '../bloc/setup_tags_bloc';
import { CreateSetupTagsEvent } from '../bloc/setup_tags_event';
import * as St from '../bloc/setup_tags_state';
import { TagDetailsAppBar } from '../widgets/tag_details_app_bar';

export interface TagDetailsPageProps {
  tagTypes: TagTypes;
  /** The bloc of the tag page that read the tag; this page holds it until it goes. */
  shared: SharedBloc<SetupTagsBloc>;
  /** Lets go of the hold the tag page took for this page. */
  release: () => void;
  /** The `TagScanType` id: 13 QR, 14 NFC. */
  tagScanTypeId: number;
  /** The tag's number as read. */
  tagInfo: string;
  /**
   * With null both coordinate fields start empty, and the form does not pass until the user types
   * them.
   */
  position: Position | null;
}

/** A coordinate in the shortest text that reads back as the same number, a whole one with ".0". */
export function degreesText(value: number | undefined): string {
  // An absent, NaN or infinite coordinate becomes an empty field instead of a text such as "NaN".
  if (value === undefined || !Number.isFinite(value)) return '';
  // 52 gives "52.0", while -0.1278 stays "-0.1278".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Must match the whole text: "5", "5.", ".5" and "-0.5" pass. "1e1", "0x10" and "51,5" do not,
 * although `Number` would accept the first two.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal text within ±limit degrees, or undefined. */
export function degrees(text: string, limit: number): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  // The limit itself is allowed: with 90, "90" gives 90 and "90.1" gives undefined. A run of
  // digits too long for a number turns into Infinity and is refused as well.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/**
 * Replaces the current page instead of stacking another on it, so enrolling tag after tag does not
 * make the stack grow. Does nothing when no factory is registered under that name.
 */
function openNewTagPage(): void {
  const page = appPage('setupTagsPage');
  if (page) void nav.pushReplacement(() => page());
}

/** The details of a tag just read: its type, name, description and position, then Save. */
export function TagDetailsPage({ tagTypes, shared, release, tagScanTypeId, tagInfo, position }: TagDetailsPageProps): ReactElement {
  const s = useS();
  const bloc = shared.bloc;
  const state = useBlocState(bloc);
  const types = tagTypes.items ?? [];
  // An index into `types`, not an id, because an id may be absent. The first type is selected at
  // the start.
  const [typeAt, setTypeAt] = useState(0);
  // Created once through the `useState` initialiser; a new controller on each render would lose
  // the state of the form.
  const [form] = useState(() => new FormController({ validateOnChange: true }));
  // Also created once, so a rerender keeps what the user typed, and a later change of `position`
  // does not reach the fields. The location is there for display: its field is disabled and `save`
  // does not read it.
  const [text] = useState(() => ({
    location: new TextEditingController(String(UserDetailsInstance.locationData?.locationId ?? 0)),
    name: new TextEditingController(),
    description: new TextEditingController(),
    latitude: new TextEditingController(degreesText(position?.coords.latitude)),
    longitude: new TextEditingController(degreesText(position?.coords.longitude)),
  }));
  // The effect does nothing on mount; `release` is its cleanup. React runs it when the page goes,
  // but also when the prop changes identity, so the opener must pass the same function on every
  // render or the hold ends early.
  useEffect(() => release, [release]);

  useBlocListener(bloc, (next) => {
    if (next instanceof St.SetupTagsSuccessState) {
      openNewTagPage();
      showToast(s.tag_saved);
    } else if (next instanceof St.SetupTagsFailedState && next.message) {
      showFailureToast(next.message);
    }
  });

  const discard = () =>
    void nav.showDialog(
      () => (
        <WarningCorvaneDialog
          title={s.discard_new_tag_title}
          content={<p style={{ ...cssOf(mainTextTheme().bodyMedium), textAlign: 'center' }}>{s.discard_new_tag_message}</p>}
          cancelLabel={s.dialog_cancel}
          onCancel={() => nav.pop()}
          confirmLabel={s.dialog_continue}
          onConfirm={() => {
            // The dialog sits on the same stack as the page. It has to be popped first, so that
            // the replacement acts on the details page and not on the dialog.
            nav.pop();
            openNewTagPage();
          }}
        />
      ),
      { barrierDismissible: true },
    );

  const save = () => {
    // Stops here while a field is in error, so no event is added.
    if (!form.validate()) return;
    // The validators hand back messages, not numbers, so the texts are parsed again here with the
    // same limits.
    const latitude = degrees(text.latitude.text, 90);
    const longitude = degrees(text.longitude.text, 180);
    const typeId = StringUtils.tryParseInt(types[typeAt]?.id ?? '');
    // A type the backend could not take: nothing is sent.
    if (latitude === undefined || longitude === undefined || typeId === undefined) {
      showFailureToast(s.unscheduled_scan_fail);
      return;
    }
    // Name and description go out as typed: " Gate " passes the check and keeps its spaces.
    void bloc.add(new CreateSetupTagsEvent(text.description.text, latitude, longitude, text.name.text, tagInfo, tagScanTypeId, typeId));
  };

  // A validator returns the error text, here the field's own label, or null when the value is
  // fine. Trimming makes a text of blanks count as empty.
  const required = (label: string) => (v: string) => (v.trim() === '' ? label : null);
  // Uses the same `degrees` as `save`, so a text the field accepts is one that can be sent. An
  // empty field fails too.
  const coordinate = (label: string, limit: number) => (v: string) => (degrees(v, limit) === undefined ? label : null);

  // The tag is on its way: a discard now would hide its outcome, and the tag would be stored anyway.
  const saving = state instanceof St.SetupTagsLoadingState;

  return (
    <PageWithBackButton onBack={saving ? () => undefined : discard}>
      <div data-testid="tag-details-page" data-page="TagDetailsPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', background: AppColors.white }}>
        <TagDetailsAppBar title={s.tag_details} onSave={save} onBack={discard} />
        <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
          <div data-testid="tag-scanned-box" style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 16, borderRadius: 8, background: '#F2F2F2', marginBottom: 8 }}>
            <CorvaneIcon icon={qrCodeOutline} style={{ fontSize: 40 }} />
            <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span style={cssOf(mainTextTheme().bodyLarge)}>{s.tag_scanned}</span>
              <span style={cssOf(mainTextTheme().bodySmall)}>{s.serial_number.toUpperCase()}</span>
              <span data-testid="tag-serial-number" style={{ ...cssOf(mainTextTheme().bodyMedium), overflowWrap: 'anywhere' }}>
                {tagInfo}
              </span>
            </div>
          </div>
          <FormScope controller={form}>
            <CustomTextField testId="tagLocationId" label={s.location_id_d} controller={text.location} enabled={false} />
            <OutlinedField label={s.tag_type}>
              <DropDownMenu
                testId="tagType"
                expanded
                label={s.tag_type}
                selected={<span style={cssOf(mainTextTheme().bodyMedium)}>{types[typeAt]?.value ?? ''}</span>}
                entries={types.map((t, i) => ({ key: String(i), label: t.value ?? '' }))}
                selectedKey={types[typeAt] ? String(typeAt) : undefined}
                onSelect={(key) => setTypeAt(Number(key))}
              />
            </OutlinedField>
            <CustomTextField testId="tagName" label={s.tagName} controller={text.name} validator={required(s.tagName)} />
            <CustomTextField testId="tagDescription" label={s.description} controller={text.description} validator={required(s.description)} keyboardType="multiline" />
            <CustomTextField testId="tagLatitude" label={s.latitude} controller={text.latitude} validator={coordinate(s.latitude, 90)} keyboardType="number" />
            <CustomTextField testId="tagLongitude" label={s.longitude} controller={text.longitude} validator={coordinate(s.longitude, 180)} keyboardType="number" />
          </FormScope>
        </div>
        {saving && <LoaderCorvaneDialog message={s.saving_new_tag} />}
      </div>
    </PageWithBackButton>
  );
}
