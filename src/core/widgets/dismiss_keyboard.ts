/** Takes the focus off the current field after this frame, which closes the soft keyboard. */
export function dismissKeyboard(): void {
  const blur = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(blur);
  else setTimeout(blur, 0);
}
