import type { Subscription } from 'rxjs';

/** Something that can be ended: an RxJS subscription or an unsubscribe function. */
export type Disposable = Subscription | (() => void);

function end(item: Disposable): void {
  if (typeof item === 'function') item();
  else item.unsubscribe();
}

/**
 * The subscriptions an owner keeps, by kind: setting a kind ends the earlier one of that kind, and
 * `dispose` ends them all. After `dispose`, whatever is added is ended at once, so a subscription
 * made after an `await` cannot outlive a closed owner.
 */
export class Subscriptions<K extends string = string> {
  private readonly byKind = new Map<K, Disposable>();
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** How many subscriptions are held. */
  get size(): number {
    return this.byKind.size;
  }

  has(kind: K): boolean {
    return this.byKind.has(kind);
  }

  /** Keeps `item` as the subscription of `kind`, ending the one it replaces. */
  set(kind: K, item: Disposable | null): void {
    this.cancel(kind);
    if (item === null) return;
    if (this.disposedFlag) end(item);
    else this.byKind.set(kind, item);
  }

  /** Ends the subscription of `kind`, if any. */
  cancel(kind: K): void {
    const item = this.byKind.get(kind);
    if (item === undefined) return;
    this.byKind.delete(kind);
    end(item);
  }

  /**
   * Ends every subscription; later ones are ended as they come. One that throws while it ends
   * does not keep the others running: all are ended, then the first error is thrown.
   */
  dispose(): void {
    this.disposedFlag = true;
    const items = [...this.byKind.values()];
    this.byKind.clear();
    const errors: unknown[] = [];
    for (const item of items) {
      try {
        end(item);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors[0];
  }
}
