/** What a focus node moves focus to: the text field's input, once it is drawn. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The focus handle of one text field. A request made before the field can take focus (it is
 * still hidden, or not drawn yet) is kept and carried out by `sync` once it can.
 */
export class FocusNode {
  private target: FocusTarget | null = null;
  private wanted = false;
  private disposed = false;

  /** Whether focus was last requested (true) or removed (false). */
  get wantsFocus(): boolean {
    return this.wanted;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Binds the field's input; returns the function that unbinds it. */
  attach(target: FocusTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    if (this.disposed) return;
    this.wanted = false;
    this.target?.blur();
  }

  /** Applies the last request to the bound input (called after the field has been drawn). */
  sync(): void {
    if (this.disposed || !this.target) return;
    if (this.wanted) this.target.focus();
  }

  dispose(): void {
    this.disposed = true;
    this.wanted = false;
    this.target = null;
  }
}
