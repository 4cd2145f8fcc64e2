// The kinds of failure of a content request, in their order, and the text each one shows when the server
// sent no body of its own.
export const failureKinds = [
  "connectionTimeout",
  "sendTimeout",
  "receiveTimeout",
  "badCertificate",
  "badResponse",
  "cancel",
  "connectionError",
  "unknown",
] as const;

export type FailureKind = (typeof failureKinds)[number];

const timedOut = "The connection has timed out, please try again.";
export const unexpectedErrorText = "Unexpected error occurred.";

const byStatus: ReadonlyMap<number, string> = new Map([
  [400, "Invalid request"],
  [401, "Access denied"],
  [404, "The requested information could not be found"],
  [409, "Conflict occurred"],
  [500, "Unknown error occurred, please try again later."],
]);

export function errorMessageFor(kind: FailureKind, statusCode?: number | null): string {
  switch (kind) {
    case "connectionTimeout":
    case "sendTimeout":
    case "receiveTimeout":
      return timedOut;
    case "badResponse":
      return (statusCode === undefined || statusCode === null ? undefined : byStatus.get(statusCode)) ?? "";
    case "badCertificate":
    case "cancel":
    case "connectionError":
      return "";
    case "unknown":
      return unexpectedErrorText;
  }
}
