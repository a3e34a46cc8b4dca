import { observable, runInAction, type IObservableValue } from 'mobx';

/**
 * Code that loads the first time it is needed (a dynamic import): every caller shares the one
 * load, and a load that fails is forgotten, so that the next need tries again. `current` is
 * observable, so that a view drawn before the code came in draws again once it is in.
 */
export class OnDemand<T> {
  private readonly loaded: IObservableValue<T | null> = observable.box<T | null>(null, {
    deep: false,
  });
  private loading: Promise<T> | null = null;

  constructor(private readonly importer: () => Promise<T>) {}

  /** The code once it has loaded, else null. */
  get current(): T | null {
    return this.loaded.get();
  }

  load(): Promise<T> {
    return (this.loading ??= this.importer().then(
      (code) => {
        runInAction(() => this.loaded.set(code));
        return code;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    ));
  }
}
