/** The focus of one text field, so a controller can close the keyboard. */
export class FocusHandle {
  private element: HTMLElement | null = null;

  /** A ref callback for the field. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}
