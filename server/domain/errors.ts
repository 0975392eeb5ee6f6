import type { ContentfulStatusCode } from "hono/utils/http-status";

/**
 * A refusal the client is meant to read: its status and its message go out in the envelope. It is an
 * answer, not a fault, so it records no stack: capturing one through the request's async calls costs
 * more than the read that decided the refusal.
 */
export class ServiceError extends Error {
  readonly status: ContentfulStatusCode;
  /** For a 429: how many seconds the client should wait, sent as `Retry-After`. */
  retryAfterSeconds?: number;
  constructor(status: ContentfulStatusCode, message: string) {
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    try {
      super(message);
    } finally {
      Error.stackTraceLimit = limit;
    }
    this.status = status;
  }
}

export const refuse = (status: ContentfulStatusCode, message: string) => new ServiceError(status, message);

/** A 429 that tells the client when to try again. */
export function refuseFor(seconds: number, message: string): ServiceError {
  const error = new ServiceError(429, message);
  error.retryAfterSeconds = Math.max(1, Math.ceil(seconds));
  return error;
}

/** The refusal of an operation that needs a signed-in user, without a valid session. */
export const NOT_SIGNED_IN = "请先登录";
