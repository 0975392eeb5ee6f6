/** The reply of every operation: `data` is absent or null on a refusal. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  message: string;
  data?: T;
}
