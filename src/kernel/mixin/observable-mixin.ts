import type { AbstractConstructor } from './logger-mixin';

/** Observer of connectivity changes. */
export interface InternetMixin {
  onInternetChange(hasInternet: boolean): void;
}

/** Observer of language changes; the locale is language and country code. */
export interface LocaleMixin {
  onLocaleChange(locale: { languageCode: string; countryCode?: string }): void;
}

/** Observer of the on-screen keyboard. */
export interface KeyboardMixin {
  onKeyboardVisibilityChanged(visible: boolean): void;
}

/** A set of observers in subscription order, without duplicates. */
export class ObserverSet<O> {
  private readonly observers = new Set<O>();

  subscribe(observer: O): void {
    this.observers.add(observer);
  }

  unsubscribe(observer: O): void {
    this.observers.delete(observer);
  }

  /** Calls `notify` for each observer in subscription order; a snapshot, so observers may unsubscribe. */
  forEach(notify: (observer: O) => void): void {
    for (const observer of [...this.observers]) notify(observer);
  }

  get size(): number {
    return this.observers.size;
  }
}

/** Adds `subscribe` and `unsubscribe` for observers of type O to a class. */
export function ObservableMixin<O>() {
  return function <TBase extends AbstractConstructor>(Base: TBase) {
    abstract class WithObservers extends Base {
      readonly observers = new ObserverSet<O>();
      subscribe(observer: O): void {
        this.observers.subscribe(observer);
      }
      unsubscribe(observer: O): void {
        this.observers.unsubscribe(observer);
      }
    }
    return WithObservers;
  };
}
