import type { ContentfulStatusCode } from "hono/utils/http-status";

/**
 * A refusal the client is meant to read: its status and its message go out in the envelope. It is an
 * answer, not a fault, so it records no stack: capturing one through the request's async calls costs
 * more than the read that decided the refusal.
 */
export class ServiceError extends Error {
  readonly status: ContentfulStatusCode;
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

/** The refusal of an operation that needs a signed-in user, without a valid session. */
export const NOT_SIGNED_IN = "请先登录";
