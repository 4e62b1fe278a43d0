import { BehaviorSubject, type Observable, distinctUntilChanged, skip } from "rxjs";

export type StateEquality<S> = (a: S, b: S) => boolean;

/**
 * Holds one immutable state and publishes each new one that differs from the current.
 * The initial state counts as the first publication.
 */
export class Cubit<S> {
  readonly #subject: BehaviorSubject<S>;
  readonly #equals: StateEquality<S>;
  #closed = false;

  constructor(initial: S, equals: StateEquality<S> = Object.is) {
    this.#subject = new BehaviorSubject(initial);
    this.#equals = equals;
  }

  get state(): S {
    return this.#subject.getValue();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Current state first, then every change. */
  get stream(): Observable<S> {
    return this.#subject.asObservable();
  }

  /** Changes only, without the current state. */
  get changes(): Observable<S> {
    return this.#subject.pipe(skip(1), distinctUntilChanged(this.#equals));
  }

  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.#subject.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  protected emit(next: S): void {
    if (this.#closed) throw new Error("Cannot emit new states after calling close");
    if (this.#equals(this.#subject.getValue(), next)) return;
    this.#subject.next(next);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#subject.complete();
  }
}
