import type { ReactElement } from 'react';
import type { PermissionModel } from '../view_logic/permission_model';

export interface PermissionRowProps {
  model: PermissionModel;
  isLast: boolean;
  onChanged: () => void;
}

/** Title and purpose on the left, the granted switch on the right; the switch moves only when the rows are read again. */
export function PermissionRow({ model, isLast, onChanged }: PermissionRowProps): ReactElement {
  return (
    <div data-testid="permission-row" data-title={model.title} data-granted={model.granted} style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', borderBottom: isLast ? 'none' : '1px solid #E0E0E0' }}>
      <div style={{ flex: 1, marginRight: 12 }}>
        <div style={{ color: '#000', fontSize: 16 }}>{model.title}</div>
        <div style={{ fontSize: 12, color: '#616161' }}>{model.description}</div>
      </div>
      <input
        type="checkbox"
        role="switch"
        className="corvane-switch"
        aria-label={model.title}
        data-testid="permission-switch"
        checked={model.granted}
        // The switch shows the read status, not the tap.
        onChange={() => undefined}
        onClick={(e) => {
          e.preventDefault();
          onChanged();
        }}
      />
    </div>
  );
}
