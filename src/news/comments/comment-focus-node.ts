// The focus of the comment field, one for the whole app: the input bar's field attaches to it and Reply asks
// it for the focus. The focus must move inside the tap itself, or a phone does not open its keyboard.

export class FocusNode {
  private element: HTMLElement | undefined;

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = undefined;
  }

  get hasFocus(): boolean {
    return this.element !== undefined && document.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }
}

let node: FocusNode | undefined;

/** The app's one comment focus node, made at its first use. */
export function commentFocusNode(): FocusNode {
  node ??= new FocusNode();
  return node;
}
