import { useEffect, useRef, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { nav } from '@/core/routing/nav';
import { AppColors, cssOf, mainTextTheme, standardBorderRadius, type TextStyle } from '@/theme/app_theme';

export interface CorvaneButtonProps {
  children: ReactNode;
  /** Default: the raised button's fill, the primary colour. */
  backgroundColor?: string;
  /** Default: the on-secondary colour. */
  foregroundColor?: string;
  /** Default: the medium title text. */
  textStyle?: TextStyle;
  /** Default: close the topmost route. */
  onPress?: () => void;
  testId?: string;
  /** The cancel of the dialog or overlay it is in: Escape presses it. */
  cancels?: boolean;
  /** Drawn as a secondary action: outlined in the primary colour, no shadow. */
  secondary?: boolean;
  /** Greyed out for now: announced as unavailable (aria-disabled); a tap still reaches `onPress`, which decides. */
  inactive?: boolean;
}

/**
 * Ionic hands a button's aria attributes to its inner native button once, as it loads, and
 * leaves aria-disabled out of its later updates: the state goes on the inner button directly.
 */
function useInnerAriaDisabled(inactive: boolean) {
  const host = useRef<HTMLIonButtonElement>(null);
  // Most buttons are never greyed: they take no look at the inner button at all.
  const marked = useRef(false);
  useEffect(() => {
    const el = host.current;
    if (!el || (!inactive && !marked.current)) return undefined;
    marked.current = true;
    const mark = (): boolean => {
      const inner = el.shadowRoot?.querySelector('button, a');
      if (!inner) return false;
      if (inactive) inner.setAttribute('aria-disabled', 'true');
      else inner.removeAttribute('aria-disabled');
      return true;
    };
    if (mark()) return undefined;
    // Not drawn yet: as soon as it is.
    const drawn = new MutationObserver(() => {
      if (mark()) drawn.disconnect();
    });
    drawn.observe(el.shadowRoot ?? el, { childList: true, subtree: true });
    return () => drawn.disconnect();
  }, [inactive]);
  return host;
}

/** The app's raised button; never disabled, it closes the topmost route when given no action. */
export function CorvaneButton({ children, backgroundColor, foregroundColor, textStyle, onPress, testId, cancels, secondary, inactive }: CorvaneButtonProps) {
  const style = { ...cssOf(mainTextTheme().titleMedium), ...cssOf(textStyle) };
  const color = foregroundColor ?? AppColors.onSecondary;
  const host = useInnerAriaDisabled(inactive === true);
  return (
    <IonButton
      ref={host}
      className={secondary ? 'corvane-button corvane-button--secondary' : 'corvane-button'}
      data-testid={testId}
      data-modal-cancel={cancels ? '' : undefined}
      style={{
        ...style,
        color,
        textTransform: 'none',
        '--background': backgroundColor ?? AppColors.primary,
        '--color': color,
        '--border-radius': `${standardBorderRadius / 2}px`,
        '--box-shadow': secondary ? 'none' : '0 2px 2px rgba(0,0,0,0.24)',
        margin: '4px 0',
      }}
      onClick={() => (onPress ? onPress() : nav.pop())}
    >
      {children}
    </IonButton>
  );
}
