import { AppColors } from '@/theme/app_theme';
import { useS } from '@/providers/locale_provider';

// Two equal buttons that share the width; a long label (German) wraps inside its own button.
const incidentButtonStyle = {
  flex: '1 1 0',
  minWidth: 0,
  minHeight: 48,
  fontSize: 18,
  lineHeight: 1.2,
  padding: '8px 12px',
  background: AppColors.primary,
  color: '#fff',
  border: 'none',
  borderRadius: 6,
} as const;

// Save for Later (and History) is the secondary action beside Submit: outlined, not filled.
const secondaryIncidentButton = { ...incidentButtonStyle, background: '#fff', color: AppColors.primary, border: `1px solid ${AppColors.primary}` } as const;

export interface IncidentFormButtonsProps {
  /** A filed incident: its history and an update instead of a draft and a submit. */
  readOnly: boolean;
  onHistory: () => void;
  onSave: (later: boolean) => void;
}

/** The form's two buttons, below it: the last field stays in view above them. */
export function IncidentFormButtons({ readOnly, onHistory, onSave }: IncidentFormButtonsProps) {
  const s = useS();
  return (
    <div data-testid="incident-buttons" style={{ display: 'flex', gap: 12, padding: '8px 12px 10px', background: '#fff', boxShadow: '0 -1px 3px rgba(0,0,0,0.12)' }}>
      <button type="button" data-testid="incident-left-button" style={secondaryIncidentButton} onClick={() => (readOnly ? onHistory() : onSave(true))}>
        {readOnly ? s.history : s.save_later}
      </button>
      <button type="button" data-testid="incident-right-button" style={incidentButtonStyle} onClick={() => onSave(false)}>
        {readOnly ? s.update : s.submit}
      </button>
    </div>
  );
}
