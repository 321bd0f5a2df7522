/**
 * Shared pieces for decoding backend records: every field optional (absent or null), integers
 * from any JSON number truncated toward zero, and a value of the wrong type rejects the record.
 */
import * as z from './schema';

/** Any JSON number, truncated toward zero. */
export const int = z.pipe(
  z.number(),
  z.transform((n: number) => Math.trunc(n)),
);

export const optInt = z.nullish(int);
export const optText = z.nullish(z.string());
export const optBool = z.nullish(z.boolean());

export function optList<T>(element: z.Schema<T>) {
  return z.nullish(z.array(element));
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
