import { AppColors } from '@/theme/app_theme';

/** The coloured title strip of the incident dialogs. */
export function DialogBanner({ title }: { title: string }) {
  // The heading names the dialog for a screen reader.
  return (
    <div role="heading" aria-level={2} style={{ background: AppColors.primary, color: '#fff', padding: '12px 16px', fontSize: 18, fontWeight: 600, borderRadius: '8px 8px 0 0' }}>
      {title}
    </div>
  );
}

/** The Cancel and Save row of a dialog; without `onSave` only the Cancel. */
export function DialogButtons({ onCancel, onSave, cancelLabel, saveLabel, saveTestId = 'dialog-save' }: { onCancel?: () => void; onSave?: () => void; cancelLabel?: string; saveLabel: string; saveTestId?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: 12 }}>
      {onCancel && cancelLabel !== undefined && (
        <button type="button" data-testid="dialog-cancel" data-modal-cancel onClick={onCancel} style={{ ...button, background: AppColors.white, color: AppColors.black, border: `1px solid ${AppColors.grey700}` }}>
          {cancelLabel}
        </button>
      )}
      {onSave && (
        <button type="button" data-testid={saveTestId} onClick={onSave} style={{ ...button, background: AppColors.primary, color: '#fff', border: 'none' }}>
          {saveLabel}
        </button>
      )}
    </div>
  );
}

// Body-size text on a 44 px high target.
const button = { minHeight: 44, minWidth: 44, padding: '8px 20px', fontSize: 16, borderRadius: 4 } as const;
