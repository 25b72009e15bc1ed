import { AppColors } from '@/theme/app_theme';

/** The coloured title strip of the incident dialogs. */
export function DialogBanner({ title }: { title: string }) {
  return <div style={{ background: AppColors.primary, color: '#fff', padding: '12px 16px', fontSize: 18, fontWeight: 600, borderRadius: '8px 8px 0 0' }}>{title}</div>;
}

/** The Cancel and Save row of a dialog. */
export function DialogButtons({ onCancel, onSave, cancelLabel, saveLabel }: { onCancel?: () => void; onSave: () => void; cancelLabel?: string; saveLabel: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: 12 }}>
      {onCancel && cancelLabel !== undefined && (
        <button type="button" data-testid="dialog-cancel" onClick={onCancel} style={{ padding: '8px 20px' }}>
          {cancelLabel}
        </button>
      )}
      <button type="button" data-testid="dialog-save" onClick={onSave} style={{ padding: '8px 20px', background: AppColors.primary, color: '#fff', border: 'none', borderRadius: 4 }}>
        {saveLabel}
      </button>
    </div>
  );
}
