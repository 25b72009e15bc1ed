/*
 * Offers a list of plain strings through the shared drop-down menu. The choice lives in local
 * state seeded at mount; picking an entry updates that state first and then tells the parent. A
 * change of locale puts the initial value back without calling `onChanged`.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocale } from '@/providers/locale_provider';
import { cssOf, mainTextTheme } from '@/theme/app_theme';
import { DropDownMenu } from './drop_down_menu';

export interface CorvaneDropDownFieldProps {
  /**
   * Each text is also its entry's key, so the texts have to differ from one another.
   */
  items: readonly string[];
  onChanged?: (text: string) => void;
  initialValue?: string;
  expanded?: boolean;
  testId?: string;
  /** What is chosen here: the field's accessible name, with the shown choice. */
  label?: string;
}

/**
 * Falls back to the first item when the wanted value is absent or not offered; an empty list gives
 * undefined, which is drawn as a blank field.
 */
function initialSelection(items: readonly string[], initialValue: string | undefined): string | undefined {
  if (initialValue !== undefined && items.includes(initialValue)) return initialValue;
  return items[0];
}

const itemStyle = () => ({
  ...cssOf(mainTextTheme().bodyMedium),
  fontSize: '12px',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'normal' as const,
});

/** A plain drop-down over texts that keeps its own selection. */
export function CorvaneDropDownField({ items, onChanged, initialValue, expanded = false, testId, label }: CorvaneDropDownFieldProps) {
  const [selected, setSelected] = useState<string | undefined>(() => initialSelection(items, initialValue));
  const locale = useLocale().toString();
  const seenLocale = useRef(locale);
  // Lets the locale effect read the newest props while depending on the locale alone. The effect
  // that refreshes this ref is declared first, so it has run by the time the other one reads it.
  const latest = useRef({ items, initialValue });
  useEffect(() => {
    latest.current = { items, initialValue };
  });

  // When the language changes the field goes back to its initial value, if it is offered.
  useEffect(() => {
    // True on mount as well, so the first run resets nothing.
    if (seenLocale.current === locale) return;
    seenLocale.current = locale;
    const { items: current, initialValue: initial } = latest.current;
    if (initial !== undefined && current.includes(initial)) setSelected(initial);
  }, [locale]);

  return (
    <DropDownMenu
      testId={testId}
      label={label}
      selectedKey={selected}
      expanded={expanded}
      selected={selected === undefined ? '' : <span style={itemStyle()}>{selected}</span>}
      entryStyle={itemStyle()}
      entries={items.map((item) => ({ key: item, label: item }))}
      onSelect={(item) => {
        setSelected(item);
        onChanged?.(item);
      }}
    />
  );
}
