import type { ContentfulStatusCode } from "hono/utils/http-status";

/** A refusal the client is meant to read: its status and its message go out in the envelope. */
export class ServiceError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (status: ContentfulStatusCode, message: string) => new ServiceError(status, message);

/** The refusal of an operation that needs a signed-in user, without a valid session. */
export const NOT_SIGNED_IN = "请先登录";
