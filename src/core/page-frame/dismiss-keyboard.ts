// Hides the on-screen keyboard by taking the focus away from the focused field inside the given place (or
// anywhere when no place is given).

export function dismissKeyboard(place?: Element | null): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  if (place && !place.contains(focused)) return;
  focused.blur();
}
