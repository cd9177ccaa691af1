import { Injector } from "./Injector";

/**
 * A service that later work registers, looked up by key: undefined until it is registered. The caller
 * names the part of it that it uses, as the service's own type does not exist yet.
 */
export function optionalService<T>(key: string): T | undefined {
  return (Injector.instance as unknown as Injector<Record<string, unknown>>).getSafe(key) as T | undefined;
}
