import { plainHttpClient } from "../../backend/plain-http-client";
import { buildSettings } from "../../config/build-settings";
import { getContentLanguage } from "../../config/content-language";
import { PreferencesService } from "../../core/services/preferences-service";
import { locator } from "../../core/services/service-registry";
import { appVersionName } from "../../platform/app-version";
import { currentPlatform } from "../../platform/os";
import type { PushMessagingClient } from "../../platform/push-messaging";

// Registers the device's push token with the backend: once when it is new, again whenever it changes. The
// token is stored only once the backend has taken it, so a failed registration is sent again at the next
// start; registrations run one at a time, so each compares with what the one before stored.

let versionName: Promise<string> | undefined;

/** The installed app's version name; in a browser the package's own version. Read once. */
function readVersionName(): Promise<string> {
  versionName ??= appVersionName();
  return versionName;
}

function registrationType(refresh: boolean): string {
  const platform = currentPlatform();
  if (platform === "ios") return refresh ? "IOS_Refresh" : "IOS";
  if (platform === "android") return refresh ? "Android_Refresh" : "Android";
  return "deviceTypeInit";
}

export interface PushTokenRegistrationOptions {
  /** Settles once the main navigation has applied the saved language to the content language. */
  readonly languageApplied?: Promise<void>;
}

export class PushTokenRegistration {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly messaging: PushMessagingClient,
    private readonly options: PushTokenRegistrationOptions = {},
  ) {}

  /** Fetches the token, registers it, then registers every later token; nothing without a token. */
  async initPushToken(): Promise<void> {
    const token = await this.messaging.getToken();
    if (!token) return;
    await this.registerPushToken(token);
    this.messaging.onTokenRefresh.subscribe((next) => {
      void this.registerPushToken(next);
    });
  }

  /** Registers `token` unless it is the one last registered; settles when that is done. */
  registerPushToken(token: string): Promise<void> {
    const run = this.queue.then(() => this.register(token));
    this.queue = run.catch(() => undefined);
    return run.catch(() => undefined);
  }

  private async register(token: string): Promise<void> {
    const version = await readVersionName();
    const preferences = locator().get(PreferencesService);
    const stored = await preferences.readFcmToken();
    if (stored === token) return;
    const refresh = stored !== null && stored !== "";
    await this.options.languageApplied;
    const form = new URLSearchParams();
    form.append("fcm_token", token);
    form.append("type", registrationType(refresh));
    form.append("version", version);
    form.append("language", getContentLanguage());
    const path = refresh ? "/api/ku/v6/fcmtoken" : "/api/ku/v1/fcmtoken";
    const reply = await plainHttpClient().post(`${buildSettings.backendOrigin}${path}`, form.toString(), {
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
    });
    if (reply.status >= 200 && reply.status < 300) await preferences.saveFcmToken(token);
  }
}
