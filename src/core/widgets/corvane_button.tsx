import type { ReactNode } from 'react';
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
}

/** The app's raised button; always enabled, it closes the topmost route when given no action. */
export function CorvaneButton({ children, backgroundColor, foregroundColor, textStyle, onPress, testId, cancels, secondary }: CorvaneButtonProps) {
  const style = { ...cssOf(mainTextTheme().titleMedium), ...cssOf(textStyle) };
  const color = foregroundColor ?? AppColors.onSecondary;
  return (
    <IonButton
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
