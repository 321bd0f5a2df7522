/** The decoded backend reply. Codes 1000 and 0 mean success; anything else is a failure. */
import { optBool, optInt, optText } from '../common/decode';
import * as z from '../common/schema';

export const ApiEnvelopeSchema = z.object({
  login: optBool,
  code: optInt,
  message: optText,
  data: z.optional(z.unknown()),
});

export type ApiEnvelope = z.output<typeof ApiEnvelopeSchema>;

export const SUCCESS_CODES: readonly number[] = [1000, 0];

export function isSuccess(envelope: ApiEnvelope): boolean {
  return (
    envelope.code !== undefined && envelope.code !== null && SUCCESS_CODES.includes(envelope.code)
  );
}

/** Every way a backend call can fail, as one value the caller can tell apart. */
export type ApiFailureKind =
  /** no connection, a time-out or an HTTP error status */
  | 'transport'
  /** a reply that could not be decrypted or decoded */
  | 'unreadable'
  /** a well-formed reply with a failure code */
  | 'badReply';

export class ApiError extends Error {
  readonly kind: ApiFailureKind;
  readonly envelope: ApiEnvelope | undefined;
  /** True when trying again later may succeed. */
  readonly temporary: boolean;

  constructor(kind: ApiFailureKind, message: string, envelope?: ApiEnvelope) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.envelope = envelope;
    this.temporary = kind === 'transport';
  }
}
