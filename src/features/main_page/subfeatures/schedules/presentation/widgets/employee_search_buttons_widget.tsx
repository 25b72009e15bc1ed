import type { ReactElement } from 'react';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';

export interface EmployeeSearchButtonsWidgetProps {
  onSearch: () => void;
  onRecommend: () => void;
  /** False while a supplier company is chosen: grey, and without effect. */
  enabled: boolean;
}

/** The two ways to find a replacement: by name, or among the scheduler's recommendations. */
export function EmployeeSearchButtonsWidget({ onSearch, onRecommend, enabled }: EmployeeSearchButtonsWidgetProps): ReactElement {
  const s = useS();
  const button = (label: string, onPress: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onPress}
      style={{ flex: 1, minHeight: 44, border: 'none', borderRadius: 4, background: enabled ? AppColors.primary : AppColors.grey350, color: AppColors.white, fontWeight: 600, fontSize: 14 }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      {button(s.search_employee, onSearch, 'search-employee-button')}
      {button(s.recommendation, onRecommend, 'recommendation-button')}
    </div>
  );
}
