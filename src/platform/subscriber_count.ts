import { Observable } from 'rxjs';

/** Counts the subscribers of the streams it wraps, so that tests can show nothing was left behind. */
export class SubscriberCount {
  private subscribers = 0;

  get count(): number {
    return this.subscribers;
  }

  /** `source`, counting each subscription until it ends. */
  counted<T>(source: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.subscribers++;
      const inner = source.subscribe(subscriber);
      return () => {
        this.subscribers--;
        inner.unsubscribe();
      };
    });
  }
}
