/** The backend's time format: ISO 8601 in UTC with six fraction digits, e.g. "2023-04-25T20:15:15.000000Z". */
export function backendTime(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, ".$1000Z");
}
