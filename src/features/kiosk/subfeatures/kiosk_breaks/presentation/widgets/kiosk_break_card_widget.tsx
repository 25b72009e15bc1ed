/*
 * Draws one break as a button with its name, longest duration and time span. The texts come ready
 * made from kioskBreakCardTexts, while the colour and the "suggested" label are decided here from
 * the actual start and end. The card keeps no state and judges no tap; it hands its break back
 * through the callback.
 */
import { useMemo, type ReactElement } from 'react';
import { valueOrDash } from '@/core/utils/string_utils';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme, standardBorderRadius } from '@/theme/app_theme';
import type { KioskBreakData } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_break_data';
import { kioskBreakCardTexts } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/widgets/kiosk_break_card_texts';

export interface KioskBreakCardWidgetProps {
  /**
   * Receives the very object given as breakData, not a copy, so the page can compare it with the
   * entries of its own list.
   */
  onBreakTap: (breakData: KioskBreakData) => void;
  breakData: KioskBreakData;
}

/** One eligible break: its name and duration, its times; grey once it has been ended. */
export function KioskBreakCardWidget({ onBreakTap, breakData }: KioskBreakCardWidgetProps): ReactElement {
  const s = useS();
  // Worked out again whenever the card is given another break (a reload puts new ones in place).
  const texts = useMemo(() => kioskBreakCardTexts(breakData), [breakData]);
  // The end time alone turns the card grey and sets data-ended.
  const ended = breakData.breakActualEndTime !== undefined;
  // Stricter than `ended`: both actual times must be there before the "suggested" label goes. A
  // break that is started and still running keeps the label.
  const taken = breakData.breakActualStartTime !== undefined && ended;
  // One style shared by the duration, the times and the label.
  const grey = { ...cssOf(mainTextTheme().bodyMedium), color: AppColors.grey700 };
  return (
    <button
      type="button"
      data-testid="kiosk-break-card"
      data-ended={ended}
      onClick={() => onBreakTap(breakData)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 16,
        width: '100%',
        minHeight: 64,
        margin: '6px 0',
        padding: '12px 16px',
        border: 'none',
        borderRadius: standardBorderRadius / 2,
        background: ended ? AppColors.grey300 : AppColors.white,
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...cssOf(mainTextTheme().displayLarge), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{texts.breakName}</span>
        {texts.duration !== '' && <span style={grey}>{`${texts.duration} mins`}</span>}
      </span>
      {/* Without a time to show, neither the times nor the word "suggested" are shown. */}
      {(texts.startTime !== '' || texts.endTime !== '') && (
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
          <span style={grey} data-testid="kiosk-break-times">{`${valueOrDash(texts.startTime)} - ${valueOrDash(texts.endTime)}`}</span>
          {!taken && <span style={grey}>{`(${s.suggested_time})`}</span>}
        </span>
      )}
    </button>
  );
}
