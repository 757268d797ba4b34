/** The one error of the gateway client. `status` and `data` are set only for answers of `authedFetch`. */
export class ApiError extends Error {
  readonly status: number | undefined;
  readonly data: unknown;
  /** The gateway could not be reached: no connection, or a proxy before it had no answer. */
  readonly unreachable: boolean;

  constructor(message: string, status?: number, data?: unknown, noConnection = false) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
    this.unreachable = noConnection || status === 502 || status === 503 || status === 504;
  }
}

/** A refusal or absence of what was asked for by id: to the user, it is not there. */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 403 || error.status === 404);
}
