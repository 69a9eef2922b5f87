/**
 * An endpoint operation never throws: it hands back its failure value. A query must tell a failure
 * from an answer, so its read turns that value into this error, for the query only; the screen then
 * shows the failure with Retry instead of drawing the failure value as if it were data.
 * `maintenance` says the server itself said it is unavailable (a 502), which brings the maintenance
 * notice at once rather than after a run of failures.
 */
export class ReadFailure extends Error {
  constructor(
    readonly what: string,
    readonly maintenance = false,
  ) {
    super(`${what} could not be read`);
    this.name = 'ReadFailure';
  }
}

export function isMaintenanceFailure(error: unknown): boolean {
  return error instanceof ReadFailure && error.maintenance;
}
