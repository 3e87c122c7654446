/** A class used as the key under which the composition root provides its instance. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameter lists differ per service
export type ServiceToken<T> = abstract new (...args: any[]) => T;

type Factory<T> = (root: ServiceRoot) => T;

/**
 * Creates each long-lived object the first time it is asked for, from the entries declared
 * before it, and keeps it for the life of the app.
 */
export class ServiceRoot {
  private readonly factories = new Map<ServiceToken<unknown>, Factory<unknown>>();
  private readonly instances = new Map<ServiceToken<unknown>, unknown>();
  private readonly order: ServiceToken<unknown>[] = [];
  private readonly creating = new Set<ServiceToken<unknown>>();

  declare<T>(token: ServiceToken<T>, factory: Factory<T>): this {
    if (this.factories.has(token)) throw new Error(`${token.name} declared twice`);
    this.factories.set(token, factory);
    this.order.push(token);
    return this;
  }

  get<T>(token: ServiceToken<T>): T {
    if (this.instances.has(token)) return this.instances.get(token) as T;
    const factory = this.factories.get(token);
    if (!factory) throw new Error(`${token.name} is not provided by the app`);
    if (this.creating.has(token)) throw new Error(`${token.name} depends on itself`);
    this.creating.add(token);
    try {
      const instance = factory(this) as T;
      this.instances.set(token, instance);
      return instance;
    } finally {
      this.creating.delete(token);
    }
  }

  has(token: ServiceToken<unknown>): boolean {
    return this.factories.has(token);
  }

  /** The declared tokens in declaration order. */
  get declared(): readonly ServiceToken<unknown>[] {
    return this.order;
  }

  /** Disposes of every created instance that can be disposed of, latest first. */
  dispose(): void {
    for (const token of [...this.order].reverse()) {
      const instance = this.instances.get(token) as { dispose?: () => void } | undefined;
      instance?.dispose?.();
    }
    this.instances.clear();
  }
}
