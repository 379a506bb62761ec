import { BehaviorSubject, concatMap, defer, Observable, Subject, Subscription } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';

export type { ValueType } from '../models/record_kit';

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === 'object' && 'equals' in a && typeof a.equals === 'function') {
    return Boolean(a.equals(b));
  }
  return false;
}

/**
 * A small state machine: events are handled one at a time, in arrival order, and a state equal
 * to the current one is never published again.
 */
export abstract class Bloc<Event, State> {
  private readonly states: BehaviorSubject<State>;
  private readonly events = new Subject<Event>();
  private readonly subscription: Subscription;
  private closed = false;

  protected constructor(initialState: State) {
    this.states = new BehaviorSubject(initialState);
    this.subscription = this.transformEvents(this.events.asObservable())
      .pipe(concatMap((event) => defer(() => this.runHandler(event))))
      .subscribe();
  }

  /** The current state. */
  get state(): State {
    return this.states.value;
  }

  /** The states, starting with the current one. */
  get stream(): Observable<State> {
    return this.states.asObservable().pipe(distinctUntilChanged<State>(valueEquals));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: Event): void {
    if (this.closed) return;
    this.events.next(event);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.events.complete();
    this.subscription.unsubscribe();
    this.onClose();
    this.states.complete();
  }

  /** How events reach the handler; a machine may debounce or filter here. */
  protected transformEvents(events: Observable<Event>): Observable<Event> {
    return events;
  }

  protected abstract onEvent(event: Event): Promise<void> | void;

  protected emit(state: State): void {
    if (this.closed || valueEquals(state, this.states.value)) return;
    this.states.next(state);
  }

  /** Called once when the machine is closed, to end its own subscriptions. */
  protected onClose(): void {}

  /** Reports a handler failure; by default the failure is rethrown to the platform's error hook. */
  protected onError(error: unknown): void {
    setTimeout(() => {
      throw error;
    });
  }

  private async runHandler(event: Event): Promise<void> {
    try {
      await this.onEvent(event);
    } catch (error) {
      this.onError(error);
    }
  }
}
