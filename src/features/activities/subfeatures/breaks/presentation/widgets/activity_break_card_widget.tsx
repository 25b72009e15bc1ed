import { useRef } from 'react';
import { IonCard, IonRippleEffect } from '@ionic/react';
import { valueOrDash } from '@/core/utils/string_utils';
import { S } from '@/generated/l10n';
import { AppColors } from '@/theme/app_theme';
import type { BreakData } from '../../data/models/break_data';
import { breakCardTexts, type BreakCardTexts } from './break_card_texts';

export interface ActivityBreakCardWidgetProps {
  breakData: BreakData;
  onTap: (breakData: BreakData) => void;
}

/** Texts are recomputed only when the card gets a break that differs in value. */
function useCardTexts(data: BreakData): BreakCardTexts {
  const last = useRef<{ data: BreakData; texts: BreakCardTexts } | null>(null);
  if (!last.current || !last.current.data.equals(data)) last.current = { data, texts: breakCardTexts(data) };
  return last.current.texts;
}

/** One break: name and duration on the left, its times on the right; grey once it has ended. */
export function ActivityBreakCardWidget({ breakData, onTap }: ActivityBreakCardWidgetProps) {
  const texts = useCardTexts(breakData);
  const ended = breakData.breakActualEndTime !== undefined;
  const recorded = breakData.breakActualStartTime !== undefined && ended;
  const grey = { color: AppColors.grey700 };
  return (
    <IonCard
      button
      className="ion-activatable"
      data-testid="break-card"
      onClick={() => onTap(breakData)}
      style={{ background: ended ? AppColors.grey300 : AppColors.white, padding: 12, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
    >
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#000' }}>{texts.name}</div>
        <div style={grey}>{texts.duration === '' ? '' : `${texts.duration} mins`}</div>
      </div>
      {/* Without a time to show, neither the times nor the word "suggested" are shown. */}
      {(texts.startTime !== '' || texts.endTime !== '') && (
        <div style={{ textAlign: 'right', ...grey }}>
          <div data-testid="break-card-times">{`${valueOrDash(texts.startTime)} - ${valueOrDash(texts.endTime)}`}</div>
          {recorded ? null : <div>{`(${S.current.suggested_time})`}</div>}
        </div>
      )}
      <IonRippleEffect />
    </IonCard>
  );
}
