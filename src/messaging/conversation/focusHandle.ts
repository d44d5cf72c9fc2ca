/**
 * The input field's focus: the field attaches its element; others ask for focus or drop it. A
 * request made while no field is attached (the field is about to be shown again, say on leaving
 * voice mode) is carried out when the next field attaches.
 */
export class FocusHandle {
  private element: HTMLElement | undefined;
  private focusPending = false;

  attach(element: HTMLElement): () => void {
    this.element = element;
    if (this.focusPending) {
      this.focusPending = false;
      element.focus();
    }
    return () => {
      if (this.element === element) this.element = undefined;
    };
  }

  get hasFocus(): boolean {
    return this.element !== undefined && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.focusPending = true;
  }

  unfocus(): void {
    this.focusPending = false;
    this.element?.blur();
  }
}
