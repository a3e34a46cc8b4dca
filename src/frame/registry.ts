/** The key of a registration: the class of the registered object. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RegistryKey<T> = abstract new (...args: any[]) => T;

/** The lifecycle hooks the registry runs when they exist. */
interface Lifecycle {
  onInit?(): unknown;
  onClose?(): unknown;
}

/** Who a registration belongs to: it is released when its owner goes (a route, in the app). */
export type Owner = object;

interface Registration<T> {
  factory: (() => T) | null;
  instance: T | undefined;
  /** Everyone who registered it; it goes with the last of them. */
  owners: Set<Owner>;
  /** First registered by nobody: it stays for the life of the app. */
  unowned: boolean;
}

function typeName(type: RegistryKey<unknown>): string {
  const named = type as unknown as { loggerSource?: string; name: string };
  return Object.prototype.hasOwnProperty.call(type, 'loggerSource') && named.loggerSource
    ? named.loggerSource
    : named.name;
}

/**
 * The dependency registry: controllers and other objects by their class.
 *
 * - `put` registers an instance at once and runs its `onInit`; `lazyPut` registers a factory whose
 *   instance is made, and started, at its first `find`.
 * - When a class is registered already, the first registration stays and the new one is dropped
 *   (a dropped instance is not started); whoever registered it again shares it from then on.
 * - Each registration belongs to its owners: the route whose binding runs (see `runScoped`), else
 *   the owner that `defaultOwner` names at that moment (the navigator's top route), else nobody
 *   (then it stays). `releaseOwner` lets go of what an owner holds; a registration that no owner
 *   holds any more is removed and its instance's `onClose` runs. So a shared object stays as long
 *   as any screen that asked for it, whichever screen asked first.
 */
export class Registry {
  private readonly registrations = new Map<RegistryKey<unknown>, Registration<unknown>>();
  private scopeOwner: Owner | null = null;

  /** The owner of registrations made outside a binding; the navigator sets it. */
  defaultOwner: () => Owner | null = () => null;

  /** Registers `instance` under `type` and starts it; gives the instance that is registered. */
  put<T>(type: RegistryKey<T>, instance: T): T {
    const existing = this.registrations.get(type) as Registration<T> | undefined;
    if (existing) {
      this.share(existing);
      return this.instanceOf(type, existing);
    }
    this.registrations.set(type, this.registration<T>(null, instance));
    start(instance);
    return instance;
  }

  /** Registers a factory under `type`; the instance is made and started at the first `find`. */
  lazyPut<T>(type: RegistryKey<T>, factory: () => T): void {
    const existing = this.registrations.get(type);
    if (existing) {
      this.share(existing);
      return;
    }
    this.registrations.set(type, this.registration(factory, undefined));
  }

  /** The registered instance of `type`, made now when it was registered lazily. */
  find<T>(type: RegistryKey<T>): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (!registration) {
      throw new Error(`"${typeName(type)}" not found. You need to call put or lazyPut first`);
    }
    return this.instanceOf(type, registration);
  }

  /** The registered instance, or null when `type` is not registered. */
  tryFind<T>(type: RegistryKey<T>): T | null {
    return this.isRegistered(type) ? this.find(type) : null;
  }

  isRegistered(type: RegistryKey<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** Removes the registration of `type` and closes its instance; false when there was none. */
  delete(type: RegistryKey<unknown>): boolean {
    const registration = this.registrations.get(type);
    if (!registration) return false;
    this.registrations.delete(type);
    if (registration.instance !== undefined) close(registration.instance);
    return true;
  }

  /** Runs `register` with every registration it makes belonging to `owner`. */
  runScoped(owner: Owner, register: () => void): void {
    const outer = this.scopeOwner;
    this.scopeOwner = owner;
    try {
      register();
    } finally {
      this.scopeOwner = outer;
    }
  }

  /** Lets go of everything `owner` holds, removing what nobody else holds. */
  releaseOwner(owner: Owner): void {
    for (const [type, registration] of [...this.registrations]) {
      if (!registration.owners.delete(owner)) continue;
      if (!registration.owners.size && !registration.unowned) this.delete(type);
    }
  }

  /** Removes everything, closing what was made; for tests. */
  reset(): void {
    for (const type of [...this.registrations.keys()]) this.delete(type);
  }

  private currentOwner(): Owner | null {
    return this.scopeOwner ?? this.defaultOwner();
  }

  private registration<T>(factory: (() => T) | null, instance: T | undefined): Registration<T> {
    const owner = this.currentOwner();
    return { factory, instance, owners: new Set(owner ? [owner] : []), unowned: !owner };
  }

  private share(registration: Registration<unknown>): void {
    const owner = this.currentOwner();
    if (owner) registration.owners.add(owner);
  }

  private instanceOf<T>(type: RegistryKey<T>, registration: Registration<T>): T {
    if (registration.instance === undefined) {
      if (!registration.factory) throw new Error(`"${typeName(type)}" has no factory`);
      registration.instance = registration.factory();
      start(registration.instance);
    }
    return registration.instance as T;
  }
}

// A failing start hook reaches the process's unhandled-rejection hook (the crash reports).
function start(instance: unknown): void {
  const hooks = instance as Lifecycle | null;
  if (typeof hooks?.onInit === 'function') void Promise.resolve(hooks.onInit());
}

function close(instance: unknown): void {
  const hooks = instance as Lifecycle | null;
  if (typeof hooks?.onClose === 'function') void Promise.resolve(hooks.onClose());
}

/** The app's one dependency registry. */
export const registry = new Registry();
