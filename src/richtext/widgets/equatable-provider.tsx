import { createContext, useContext, useRef, type ReactElement, type ReactNode } from 'react';

/** A settings record that says when it differs from another. */
export interface Equatable<T> {
  equals(other: T): boolean;
}

interface Holder<T> {
  value: T;
}

/**
 * A scope that publishes a settings record to the views below it. Readers rebuild only when the
 * new record differs from the old by its own `equals`; whenever they rebuild for another reason
 * they read the newest record.
 */
export function createEquatableProvider<T extends Equatable<T>>() {
  const Context = createContext<Holder<T> | null>(null);

  function Provider(props: { value: T; children?: ReactNode }): ReactElement {
    const holder = useRef<Holder<T>>({ value: props.value });
    if (!holder.current.value.equals(props.value)) holder.current = { value: props.value };
    else holder.current.value = props.value;
    return <Context.Provider value={holder.current}>{props.children}</Context.Provider>;
  }

  /** The nearest published record, or none. */
  function useValue(): T | null {
    return useContext(Context)?.value ?? null;
  }

  return { Provider, useValue };
}
