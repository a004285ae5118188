/**
 * The focus of a text field, so a controller can close the keyboard. Pages
 * that share the controller (one opened over another) each attach their own
 * field; the one that has the focus is the one taken off.
 */
export class FocusHandle {
  private readonly elements = new Set<HTMLElement>();

  attach(element: HTMLElement | null): void {
    if (element) this.elements.add(element);
  }

  detach(element: HTMLElement | null): void {
    if (element) this.elements.delete(element);
  }

  private get focused(): HTMLElement | undefined {
    return [...this.elements].find((element) => element.ownerDocument.activeElement === element);
  }

  get hasFocus(): boolean {
    return this.focused !== undefined;
  }

  unfocus(): void {
    this.focused?.blur();
  }
}
