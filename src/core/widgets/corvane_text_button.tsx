import { CorvaneButton } from './corvane_button';
import { AppColors, cssOf, mainTextTheme, type TextStyle } from '@/theme/app_theme';

export interface CorvaneTextButtonProps {
  label: string;
  /** Fill of the button; default the primary colour. */
  color?: string;
  /** Default: the small title text. */
  textStyle?: TextStyle;
  /** Default: close the topmost route. */
  onPress?: () => void;
  testId?: string;
  /** The cancel of the dialog or overlay it is in: Escape presses it. */
  cancels?: boolean;
}

/** A dialog's button text: the app's body size, in the button's white. */
export function dialogButtonText(): TextStyle {
  return { ...mainTextTheme().bodyLarge, color: AppColors.white };
}

/** A `CorvaneButton` holding one label. */
export function CorvaneTextButton({ label, color, textStyle, onPress, testId, cancels }: CorvaneTextButtonProps) {
  const labelStyle = textStyle ?? mainTextTheme().titleSmall;
  return (
    <CorvaneButton backgroundColor={color ?? AppColors.primary} textStyle={textStyle} onPress={onPress} testId={testId} cancels={cancels}>
      <span style={cssOf(labelStyle)}>{label}</span>
    </CorvaneButton>
  );
}
