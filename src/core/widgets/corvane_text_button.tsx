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
}

/** A `CorvaneButton` holding one label. */
export function CorvaneTextButton({ label, color, textStyle, onPress, testId }: CorvaneTextButtonProps) {
  const labelStyle = textStyle ?? mainTextTheme().titleSmall;
  return (
    <CorvaneButton backgroundColor={color ?? AppColors.primary} textStyle={textStyle} onPress={onPress} testId={testId}>
      <span style={cssOf(labelStyle)}>{label}</span>
    </CorvaneButton>
  );
}
