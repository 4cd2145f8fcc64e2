import { plainHttpClient } from "../../backend/plain-http-client";
import { buildSettings } from "../../config/build-settings";
import { getContentLanguage } from "../../config/content-language";
import { PreferencesService } from "../../core/services/preferences-service";
import { locator } from "../../core/services/service-registry";
import { appVersionName } from "../../platform/app-version";
import { currentPlatform } from "../../platform/os";
import type { PushMessagingClient } from "../../platform/push-messaging";

// Registers the device's push token with the backend: once when it is new, again whenever it changes. The
// token is stored before it is sent, whatever the reply, so a failed registration is not sent again.
// Registrations run one at a time, each comparing with what the one before stored; tokens that arrive while
// one runs wait, and only the latest of them is registered next. Each registration ends at a time-out, so a
// request that never answers holds up no later token.

/** How long one registration may take, request included; the app's other backend calls allow as long. */
export const pushTokenTimeoutMs = 15_000;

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
  /** `pushTokenTimeoutMs` unless a test asks for less. */
  readonly timeoutMs?: number;
}

export class PushTokenRegistration {
  private running: Promise<void> | undefined;
  private next: string | undefined;

  constructor(
    private readonly messaging: PushMessagingClient,
    private readonly options: PushTokenRegistrationOptions = {},
  ) {}

  /** Fetches the token, registers it, then registers every later token; nothing without a token. */
  async initPushToken(): Promise<void> {
    // The client does not replay its refreshes: listen before asking, and keep what comes before the answer.
    let answered = false;
    let early: string | undefined;
    const refreshes = this.messaging.onTokenRefresh.subscribe((token) => {
      if (answered) void this.registerPushToken(token);
      else early = token;
    });
    let token: string | null;
    try {
      token = await this.messaging.getToken();
    } catch (error) {
      refreshes.unsubscribe();
      throw error;
    }
    if (!token) {
      refreshes.unsubscribe();
      return;
    }
    answered = true;
    const registered = this.registerPushToken(token);
    if (early !== undefined) void this.registerPushToken(early);
    await registered;
  }

  /** Registers `token` unless it is the one last registered; settles when no registration is left to run. */
  registerPushToken(token: string): Promise<void> {
    this.next = token;
    this.running ??= this.runQueued();
    return this.running;
  }

  private async runQueued(): Promise<void> {
    try {
      while (this.next !== undefined) {
        const token = this.next;
        this.next = undefined;
        await this.registerInTime(token);
      }
    } finally {
      this.running = undefined;
    }
  }

  /** One registration, given up at the time-out; a failure is not reported and not repeated. */
  private async registerInTime(token: string): Promise<void> {
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), this.options.timeoutMs ?? pushTokenTimeoutMs);
    const givenUp = new Promise<void>((resolve) => {
      deadline.signal.addEventListener("abort", () => resolve(), { once: true });
    });
    try {
      await Promise.race([this.register(token, deadline.signal), givenUp]);
    } catch {
      // Not reported, not repeated: the token is stored, so the next start does not send it again.
    } finally {
      clearTimeout(timer);
      // A registration given up goes no further, should one of its waits still answer.
      deadline.abort();
    }
  }

  private async register(token: string, deadline: AbortSignal): Promise<void> {
    const version = await readVersionName();
    const preferences = locator().get(PreferencesService);
    const stored = await preferences.readFcmToken();
    if (deadline.aborted || stored === token) return;
    const refresh = stored !== null && stored !== "";
    const saved = preferences.saveFcmToken(token);
    await this.options.languageApplied;
    if (deadline.aborted) return;
    const form = new URLSearchParams();
    form.append("fcm_token", token);
    form.append("type", registrationType(refresh));
    form.append("version", version);
    form.append("language", getContentLanguage());
    const path = refresh ? "/api/ku/v6/fcmtoken" : "/api/ku/v1/fcmtoken";
    const sent = plainHttpClient().post(`${buildSettings.backendOrigin}${path}`, form.toString(), {
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
      signal: deadline,
    });
    // The request goes without waiting for the store; this registration ends when both have, so the next one
    // compares with this token.
    await Promise.allSettled([saved, sent]);
  }
}
