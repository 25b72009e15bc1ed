/**
 * Takes the focus off the current field after this frame, which closes the soft keyboard. Only
 * the field focused now is blurred: one focused in the meantime keeps its focus.
 */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  const blur = () => {
    if (document.activeElement === active) active.blur();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(blur);
  else setTimeout(blur, 0);
}
