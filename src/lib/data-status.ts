/** The load status of a list state. */
export type DataStatus = "initial" | "loading" | "loadingMore" | "refreshing" | "error";

export const DataStatus = {
  initial: "initial",
  loading: "loading",
  loadingMore: "loadingMore",
  refreshing: "refreshing",
  error: "error",
} as const satisfies Record<DataStatus, DataStatus>;

export const dataStatusValues: readonly DataStatus[] = [
  "initial",
  "loading",
  "loadingMore",
  "refreshing",
  "error",
];

/** The text form of a status, e.g. "DataStatus.loadingMore". */
export function dataStatusText(status: DataStatus): string {
  return `DataStatus.${status}`;
}
