/** Takes the keyboard focus away from whatever holds it. */
export function blurFocus(): void {
  const active = globalThis.document?.activeElement;
  if (typeof HTMLElement !== 'undefined' && active instanceof HTMLElement) active.blur();
}
