/**
 * The process-wide service registry: services are registered once by start-up and found by their
 * class from anywhere, including code that runs outside React.
 */

type Constructor<T> = abstract new (...args: any[]) => T;

const services = new Map<Constructor<unknown>, unknown>();

export function register<T>(type: Constructor<T>, instance: T): void {
  services.set(type, instance);
}

export function get<T>(type: Constructor<T>): T {
  const instance = services.get(type);
  if (instance === undefined) {
    throw new Error(`${type.name} is not registered`);
  }
  return instance as T;
}

export function tryGet<T>(type: Constructor<T>): T | undefined {
  return services.get(type) as T | undefined;
}

/** Tests only: forget every registration. */
export function resetRegistry(): void {
  services.clear();
}
