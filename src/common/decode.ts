/**
 * Shared pieces for decoding backend records: every field optional (absent or null), integers
 * from any JSON number truncated toward zero, and a value of the wrong type rejects the record.
 */
import { z } from 'zod';

/** Any JSON number, truncated toward zero. */
export const int = z.number().transform((n) => Math.trunc(n));

export const optInt = int.nullish();
export const optText = z.string().nullish();
export const optBool = z.boolean().nullish();

export function optList<T extends z.ZodType>(element: T) {
  return z.array(element).nullish();
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Parses JSON text; throws on invalid text. */
export function parseJson(text: string): unknown {
  return JSON.parse(text);
}
