/**
 * A small record decoder with the shape of zod's API (object, string, number, boolean, array,
 * nullish, optional, unknown, pipe, transform; parse and safeParse). The app's records are plain
 * JSON objects of optional fields, and a general validation library cost a quarter of the web
 * build's start-up JavaScript; this covers exactly what the records need.
 *
 * Objects keep only their declared keys, in declaration order; a field of the wrong type rejects
 * the whole record, with the path of the first problem.
 */

export interface Issue {
  path: (string | number)[];
  message: string;
}

export class DecodeError extends Error {
  constructor(readonly issues: Issue[]) {
    const first = issues[0];
    super(first ? `${first.path.join('.') || '(root)'}: ${first.message}` : 'invalid value');
    this.name = 'DecodeError';
  }
}

export type SafeParseResult<T> =
  { success: true; data: T } | { success: false; error: DecodeError };

export interface Schema<T> {
  parse(value: unknown): T;
  safeParse(value: unknown): SafeParseResult<T>;
  /** Decodes or reports the first problem; the building block of the other two. */
  run(
    value: unknown,
    path: (string | number)[],
  ): { ok: true; value: T } | { ok: false; issue: Issue };
  /** Only carries the decoded type. */
  readonly _output?: T;
}

export type output<S> = S extends Schema<infer T> ? T : never;
export type infer<S> = output<S>;

type Run<T> = Schema<T>['run'];

function schema<T>(run: Run<T>): Schema<T> {
  return {
    run,
    parse(value) {
      const result = run(value, []);
      if (!result.ok) throw new DecodeError([result.issue]);
      return result.value;
    },
    safeParse(value) {
      const result = run(value, []);
      return result.ok
        ? { success: true, data: result.value }
        : { success: false, error: new DecodeError([result.issue]) };
    },
  };
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function primitive<T>(wanted: 'string' | 'number' | 'boolean'): Schema<T> {
  return schema((value, path) =>
    typeof value === wanted && !(wanted === 'number' && !Number.isFinite(value))
      ? { ok: true, value: value as T }
      : { ok: false, issue: { path, message: `expected ${wanted}, received ${kindOf(value)}` } },
  );
}

export const string = (): Schema<string> => primitive('string');
export const number = (): Schema<number> => primitive('number');
export const boolean = (): Schema<boolean> => primitive('boolean');
export const unknown = (): Schema<unknown> => schema((value) => ({ ok: true, value }));

export function nullish<T>(inner: Schema<T>): Schema<T | null | undefined> {
  return schema<T | null | undefined>((value, path) =>
    value === null || value === undefined ? { ok: true, value } : inner.run(value, path),
  );
}

export function optional<T>(inner: Schema<T>): Schema<T | undefined> {
  return schema<T | undefined>((value, path) =>
    value === undefined ? { ok: true, value } : inner.run(value, path),
  );
}

export function array<T>(element: Schema<T>): Schema<T[]> {
  return schema((value, path) => {
    if (!Array.isArray(value)) {
      return { ok: false, issue: { path, message: `expected array, received ${kindOf(value)}` } };
    }
    const out: T[] = [];
    for (let i = 0; i < value.length; i++) {
      const result = element.run(value[i], [...path, i]);
      if (!result.ok) return result;
      out.push(result.value);
    }
    return { ok: true, value: out };
  });
}

type Shape = Record<string, Schema<unknown>>;
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: undefined extends output<S[K]> ? K : never;
}[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};
export type ObjectOutput<S extends Shape> = Simplify<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: output<S[K]> } & {
    [K in OptionalKeys<S>]?: output<S[K]>;
  }
>;

export interface ObjectSchema<S extends Shape> extends Schema<ObjectOutput<S>> {
  readonly shape: S;
}

export function object<S extends Shape>(shape: S): ObjectSchema<S> {
  const keys = Object.keys(shape);
  const base = schema<ObjectOutput<S>>((value, path) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      return { ok: false, issue: { path, message: `expected object, received ${kindOf(value)}` } };
    }
    const input = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const result = shape[key].run(input[key], [...path, key]);
      if (!result.ok) return result;
      if (result.value !== undefined) out[key] = result.value;
    }
    return { ok: true, value: out as ObjectOutput<S> };
  });
  return { ...base, shape };
}

/** A transformation step for `pipe`: never fails. */
export interface Transform<I, O> {
  apply(value: I): O;
}

export function transform<I, O>(apply: (value: I) => O): Transform<I, O> {
  return { apply };
}

export function pipe<I, O>(input: Schema<I>, step: Transform<I, O>): Schema<O> {
  return schema((value, path) => {
    const result = input.run(value, path);
    return result.ok ? { ok: true, value: step.apply(result.value) } : result;
  });
}
