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
  /** The cancel of the dialog or overlay it is in: Escape presses it. It looks secondary. */
  cancels?: boolean;
  /** A secondary action (Cancel, Back beside a confirming one): white, outlined, in the primary colour. */
  secondary?: boolean;
  /** Greyed out for now: announced as unavailable; see `CorvaneButton`. */
  inactive?: boolean;
}

/** A dialog's button text: the app's body size, in the button's white. */
export function dialogButtonText(): TextStyle {
  return { ...mainTextTheme().bodyLarge, color: AppColors.white };
}

/**
 * A `CorvaneButton` holding one label, at the body text size (the app's one button label size;
 * the theme's 7 sp is too small to read on a phone). A secondary one is white with an outline.
 */
export function CorvaneTextButton({ label, color, textStyle, onPress, testId, cancels, secondary, inactive }: CorvaneTextButtonProps) {
  const plain = secondary ?? cancels ?? false;
  const labelStyle = { ...(textStyle ?? dialogButtonText()), ...(plain ? { color: AppColors.primary } : {}) };
  return (
    <CorvaneButton
      backgroundColor={plain ? AppColors.white : (color ?? AppColors.primary)}
      foregroundColor={plain ? AppColors.primary : undefined}
      textStyle={labelStyle}
      onPress={onPress}
      testId={testId}
      cancels={cancels}
      secondary={plain}
      inactive={inactive}
    >
      <span style={cssOf(labelStyle)}>{label}</span>
    </CorvaneButton>
  );
}
