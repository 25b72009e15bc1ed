import { useEffect, useId, useState, type CSSProperties } from 'react';
import { S } from '@/generated/l10n';
import { cssOf, mainTextTheme } from '@/theme/app_theme';
import { DropDownMenu } from './drop_down_menu';
import { useFormField } from './form_scope';

type Labels = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

function entriesOf(labels: Labels): Array<[string, string]> {
  return labels instanceof Map ? [...labels.entries()] : Object.entries(labels);
}

/** Present and not blank after trimming; otherwise the "error" text. */
export function dropDownValidator(value: string | null | undefined): string | null {
  return value !== null && value !== undefined && value.trim() !== '' ? null : S.current.error;
}

export interface GenericDropDownFormFieldProps {
  /** Key → label, one menu entry each, in order. */
  items: Labels;
  /** What the closed field shows for the selected entry; matched to `items` by position. */
  selectedLabels: Labels;
  value?: string;
  onChanged?: (key: string) => void;
  /** The frame of the field (its hint is always empty). */
  decorationStyle?: CSSProperties;
  outerPadding?: CSSProperties['padding'];
  iconSize?: number;
  expanded?: boolean;
  testId?: string;
  /** What is chosen here: the field's accessible name, with the shown choice. */
  label?: string;
}

/** A form drop-down over keys and labels, with a required-value check run when the form asks. */
export function GenericDropDownFormField(props: GenericDropDownFormFieldProps) {
  const { items, selectedLabels, value, onChanged, decorationStyle, outerPadding, iconSize = 24, expanded = false, testId, label } = props;
  const [current, setCurrent] = useState<string | undefined>(value);
  useEffect(() => setCurrent(value), [value]);
  const error = useFormField(current, dropDownValidator);
  const errorId = `${useId()}-error`;

  const itemEntries = entriesOf(items);
  const selectedEntries = entriesOf(selectedLabels);
  const at = itemEntries.findIndex(([key]) => key === current);
  const selectedLabel = at >= 0 ? (selectedEntries[at]?.[1] ?? '') : '';
  const body = mainTextTheme().bodyMedium;

  return (
    <div style={{ padding: outerPadding }}>
      <div style={{ height: 50, borderRadius: 7, display: 'flex', alignItems: 'center', ...decorationStyle }}>
        <DropDownMenu
          testId={testId}
          label={label}
          errorId={error !== null ? errorId : undefined}
          selectedKey={current}
          expanded={expanded}
          iconSize={iconSize}
          selected={<span style={{ ...cssOf(body), fontWeight: 700 }}>{selectedLabel}</span>}
          entryStyle={{ ...cssOf(body), textAlign: 'center', whiteSpace: 'normal' }}
          entries={itemEntries.map(([key, label]) => ({ key, label }))}
          onSelect={(key) => {
            setCurrent(key);
            onChanged?.(key);
          }}
        />
      </div>
      {error !== null && (
        <div role="alert" id={errorId} style={{ ...cssOf(mainTextTheme().bodySmall), color: '#FE3D18', padding: '4px 12px 0' }}>
          {error}
        </div>
      )}
    </div>
  );
}
