import type { AdSize } from "./ads-platform";
import { loggedCalls } from "./call-log";

// What the ads stand-in's log says about the ads the app made: each ad by its number, with its kind, unit id
// and requested size, how often it was loaded and whether it was let go.

export interface LoggedAd {
  readonly id: number;
  readonly format: "native" | "inline banner" | "anchored banner";
  readonly adUnitId: string;
  readonly size?: AdSize;
  readonly loads: number;
  readonly disposed: boolean;
}

export function loggedAds(format?: LoggedAd["format"]): LoggedAd[] {
  const calls = loggedCalls("ads");
  const ids = (method: string) => calls.filter((call) => call.method === method).map((call) => call.args[0]);
  return calls
    .filter((call) => call.method === "create")
    .map((call) => call.args[0] as Omit<LoggedAd, "loads" | "disposed">)
    .filter((ad) => format === undefined || ad.format === format)
    .map((ad) => ({
      ...ad,
      loads: ids("load").filter((id) => id === ad.id).length,
      disposed: ids("dispose").includes(ad.id),
    }));
}

/** The ads made and not let go. */
export function liveAds(format?: LoggedAd["format"]): LoggedAd[] {
  return loggedAds(format).filter((ad) => !ad.disposed);
}
