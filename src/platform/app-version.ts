import { version as packageVersion } from "../../package.json";

// The installed app's version name (without the build number). On a phone the shell's own answer, set with
// `setAppVersionSource`; in a browser, or when the shell cannot answer, the package's version.

let source: () => Promise<string> = async () => packageVersion;

export function appVersionName(): Promise<string> {
  return source().catch(() => packageVersion);
}

export function setAppVersionSource(next: () => Promise<string>): void {
  source = next;
}
