/**
 * The process-wide service registry: services are registered once by start-up and found by their
 * class from anywhere, including code that runs outside React. A service may be registered as a
 * factory, made on first use (the speech player: creating it pulls in the audio library). Tests
 * swap a service by registering another instance under the same class.
 */

type Constructor<T> = abstract new (...args: any[]) => T;

const services = new Map<Constructor<unknown>, unknown>();
const factories = new Map<Constructor<unknown>, () => unknown>();

export function register<T>(type: Constructor<T>, instance: T): void {
  factories.delete(type);
  services.set(type, instance);
}

/** Registers how to make the service; `get` makes it once, on first use. */
export function registerFactory<T>(type: Constructor<T>, factory: () => T): void {
  services.delete(type);
  factories.set(type, factory);
}

export function get<T>(type: Constructor<T>): T {
  const instance = tryGet(type);
  if (instance === undefined) {
    throw new Error(`${type.name} is not registered`);
  }
  return instance;
}

export function tryGet<T>(type: Constructor<T>): T | undefined {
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

/** Tests only: forget every registration. */
export function resetRegistry(): void {
  services.clear();
  factories.clear();
}
