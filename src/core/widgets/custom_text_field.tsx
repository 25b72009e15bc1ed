/*
 * Draws a framed textarea whose text lives in a controller, either the caller's or one the field
 * makes for itself. Typed text runs through the formatters, is stored in the controller and is
 * then reported to `onChanged`. The controller's text in turn feeds both the textarea and the
 * validator, whose message colours the frame and appears below it.
 */
import { useId, useState, type Ref } from 'react';
import { cssOf, mainTextTheme, type TextStyle } from '@/theme/app_theme';
import { TextEditingController, useControllerText } from './text_editing_controller';
import { useFormField, type Validator } from './form_scope';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

/** Turns the text the user typed into the text the field keeps (next, previous). */
export type InputFormatter = (next: string, previous: string) => string;

export interface CustomTextFieldProps {
  label?: string;
  hint?: string;
  controller?: TextEditingController;
  /** Absent means enabled. */
  enabled?: boolean;
  /** Default: medium body text. */
  textStyle?: TextStyle;
  /** Default: large body text. */
  labelStyle?: TextStyle;
  validator?: Validator<string>;
  inputRef?: Ref<HTMLTextAreaElement>;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  /**
   * Applied in list order, each one receiving the result of the one before.
   */
  inputFormatters?: readonly InputFormatter[];
  testId?: string;
}

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** The app's outlined, labelled form field; it grows with its text and joins the enclosing form. */
export function CustomTextField(props: CustomTextFieldProps) {
  const { label, hint, enabled, textStyle, labelStyle, validator, inputRef, onChanged, keyboardType = 'text', inputFormatters, testId } = props;
  // Made once on the first render, even when the caller passes a controller, because a hook may
  // not be called conditionally; the state keeps the same instance across renders.
  const [own] = useState(() => new TextEditingController());
  const controller = props.controller ?? own;
  const text = useControllerText(controller);
  const error = useFormField(text, validator);
  const id = useId();
  const disabled = enabled === false;

  return (
    <div className="corvane-text-field" style={{ margin: '8px 0' }}>
      <fieldset
        // A tap anywhere in the frame lands in the field.
        onClick={(e) => {
          // A click on the label or the textarea bubbles up here with another target and is left
          // alone; just the bare frame passes the focus on.
          if (e.target === e.currentTarget) (e.currentTarget.querySelector('textarea') as HTMLTextAreaElement | null)?.focus();
        }}
        className="corvane-focus-frame"
        style={{ border: `1px solid ${error ? '#FE3D18' : '#000'}`, borderRadius: 4, padding: '0 10px 6px', margin: 0, opacity: disabled ? 0.6 : 1 }}
      >
        {label !== undefined && (
          <legend style={{ padding: '0 4px' }}>
            <label htmlFor={id} style={cssOf(labelStyle ?? mainTextTheme().bodyLarge)}>
              {label}
            </label>
          </legend>
        )}
        <textarea
          id={id}
          ref={inputRef}
          data-testid={testId}
          rows={1}
          value={text}
          disabled={disabled}
          placeholder={hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          inputMode={INPUT_MODES[keyboardType]}
          autoCorrect="off"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          onKeyDown={(e) => {
            // The element is a textarea for every keyboard type, so Enter would insert a line
            // break; only multiline fields let it.
            if (e.key === 'Enter' && keyboardType !== 'multiline') e.preventDefault();
          }}
          onChange={(e) => {
            let next = e.target.value;
            // Each formatter sees the same previous text, because the controller is written after
            // the loop. With a digits-only formatter, typing "a" after "12" gives next "12a" and
            // previous "12", and "12" is stored.
            for (const format of inputFormatters ?? []) next = format(next, controller.text);
            controller.text = next;
            onChanged?.(next);
          }}
          onInput={(e) => {
            const el = e.currentTarget;
            // `scrollHeight` is never less than the element's current height, so without this
            // reset the field would grow with its text but not shrink when text is deleted.
            el.style.height = 'auto';
            el.style.height = `${el.scrollHeight}px`;
          }}
          style={{ ...cssOf(textStyle ?? mainTextTheme().bodyMedium), width: '100%', border: 'none', outline: 'none', resize: 'none', background: 'transparent', overflow: 'hidden' }}
        />
      </fieldset>
      {error && (
        <div id={`${id}-error`} role="alert" style={{ ...cssOf(mainTextTheme().bodySmall), color: '#FE3D18', padding: '4px 12px 0' }}>
          {error}
        </div>
      )}
    </div>
  );
}
