/**
 * An endpoint operation never throws: it hands back its failure value. A query must tell a failure
 * from an answer, so its read turns that value into this error, for the query only; the screen then
 * shows the failure with Retry instead of drawing the failure value as if it were data.
 * `maintenance`: the server itself said it is unavailable (a 502), which brings the maintenance
 * notice at once rather than after a run of failures. `refused`: the server answered that there is
 * no such thing for this shopper, or refused it in words of its own (`message`, shown as sent),
 * which trying again will not change.
 */
export class ReadFailure extends Error {
  readonly maintenance: boolean;
  readonly refused: boolean;
  readonly serverMessage: string;

  constructor(what: string, { maintenance = false, refused = false, serverMessage = '' } = {}) {
    super(`${what} could not be read`);
    this.name = 'ReadFailure';
    this.maintenance = maintenance;
    this.refused = refused;
    this.serverMessage = serverMessage;
  }
}

export function isMaintenanceFailure(error: unknown): boolean {
  return error instanceof ReadFailure && error.maintenance;
}

export function isRefusal(error: unknown): error is ReadFailure {
  return error instanceof ReadFailure && error.refused;
}
