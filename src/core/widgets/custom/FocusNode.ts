/** Anything that can take and give up the focus. */
export interface Focusable {
  focus(): void;
  blur?(): void;
}

/** A handle on one field's focus, so that one field can pass the focus on to the next. */
export class FocusNode {
  private target: Focusable | null = null;

  /** The field binds its focusable element here. */
  attach(target: Focusable | null): void {
    this.target = target;
  }

  get hasFocus(): boolean {
    const target = this.target;
    return target instanceof HTMLElement && target.ownerDocument.activeElement === target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  /** Takes the focus away, which closes the on-screen keyboard. */
  unfocus(): void {
    this.target?.blur?.();
  }
}
