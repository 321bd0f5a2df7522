/**
 * The process-wide service registry: services are registered once by start-up and found by their
 * key from anywhere, including code that runs outside React. A key is the service's class, or a
 * token (`serviceToken`) where a lazily loaded web chunk must reach the service without pulling
 * its code in: the token's module imports the class as a type only. A service may be registered
 * as a factory, made on first use (the speech player: creating it pulls in the audio library).
 * Tests swap a service by registering another instance under the same key.
 */

type Constructor<T> = abstract new (...args: any[]) => T;

/** A key that stands for a service's class without importing it. */
export interface ServiceToken<T> {
  readonly name: string;
  /** Never set: it only carries the service's type. */
  readonly type?: T;
}

export type ServiceKey<T> = Constructor<T> | ServiceToken<T>;

export function serviceToken<T>(name: string): ServiceToken<T> {
  return { name };
}

const services = new Map<ServiceKey<unknown>, unknown>();
const factories = new Map<ServiceKey<unknown>, () => unknown>();

export function register<T>(type: ServiceKey<T>, instance: T): void {
  factories.delete(type);
  services.set(type, instance);
}

/** Registers how to make the service; `get` makes it once, on first use. */
export function registerFactory<T>(type: ServiceKey<T>, factory: () => T): void {
  services.delete(type);
  factories.set(type, factory);
}

export function get<T>(type: ServiceKey<T>): T {
  const instance = tryGet(type);
  if (instance === undefined) {
    throw new Error(`${type.name} is not registered`);
  }
  return instance;
}

export function tryGet<T>(type: ServiceKey<T>): T | undefined {
  if (!services.has(type)) {
    const factory = factories.get(type);
    if (factory === undefined) return undefined;
    // Made before the factory is dropped: one that throws is tried again on the next call.
    const made = factory();
    factories.delete(type);
    services.set(type, made);
  }
  return services.get(type) as T | undefined;
}

/** Whether the key has a service or a factory registered. */
export function isRegistered(type: ServiceKey<unknown>): boolean {
  return services.has(type) || factories.has(type);
}

/** Tests only: forget every registration. */
export function resetRegistry(): void {
  services.clear();
  factories.clear();
}
