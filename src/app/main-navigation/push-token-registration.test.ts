/*
 * Drives the push-token registration end to end against a local HTTP server and an in-memory
 * preferences store, and checks which requests arrive, in what order, and which token is left
 * stored. The helpers below build a push client with a preset token and run one start with it. The
 * store and the server's request log live for a whole test, so a second start in the same test
 * behaves like the next launch. Both are renewed or emptied before the next test.
 */
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { version as packageVersion } from "../../../package.json";
import { json, type RecordedRequest, startTestServer, type TestServer } from "../../backend/test-server";
import { overrideBuildSettings } from "../../config/build-settings";
import { setContentLanguage } from "../../config/content-language";
import { PreferencesService } from "../../core/services/preferences-service";
import { locator } from "../../core/services/service-registry";
import { type Platform, setPlatformForTesting } from "../../platform/os";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import { StandInPushMessaging } from "../../platform/push-messaging";
import { PushTokenRegistration } from "./push-token-registration";

let server: TestServer;
let store: MemoryPreferencesStore;
/**
 * Read when a reply is written, so a test can change the outcome between two starts.
 */
let status = 201;

/**
 * First registration, then refresh. The order matters: one test compares the whole list with the
 * order in which requests arrive.
 */
const paths = ["/api/ku/v1/fcmtoken", "/api/ku/v6/fcmtoken"];

function answer(_request: RecordedRequest, response: ServerResponse): void {
  json(response, status, { success: status < 300, data: true });
}

beforeAll(async () => {
  server = await startTestServer();
  overrideBuildSettings({ backendOrigin: server.origin });
});
afterAll(() => server.close());

// The routes are set again because some tests put their own handler on these paths. The server is
// shared, so its request log is emptied in place.
beforeEach(() => {
  status = 201;
  for (const path of paths) server.route(path, answer);
  server.requests.length = 0;
  store = new MemoryPreferencesStore();
  setPreferencesStore(store);
  locator().registerLazySingleton(PreferencesService, () => new PreferencesService());
});
// One test switches the language to "ar", while others expect "ku" in the form without setting it.
afterEach(() => {
  setPlatformForTesting(undefined);
  setContentLanguage("ku");
  locator().reset();
});

function pushClient(token: string | null): StandInPushMessaging {
  const client = new StandInPushMessaging();
  client.getToken = async () => token;
  return client;
}

/**
 * Pairs rather than an object, so comparisons also check the order of the fields. A missing
 * request gives an empty list.
 */
function form(request: RecordedRequest | undefined): [string, string][] {
  return [...new URLSearchParams(request?.body ?? "")];
}

/**
 * Settles once the first registration has ended, so requests and store can be checked straight
 * away.
 */
async function start(token: string | null): Promise<StandInPushMessaging> {
  const client = pushClient(token);
  await new PushTokenRegistration(client).initPushToken();
  return client;
}

describe("push-token registration", () => {
  // Any platform other than iOS and Android has a single type for both cases, so on the web only
  // the path tells a refresh from a first registration.
  test.each<[Platform, string, string]>([
    ["android", "Android", "Android_Refresh"],
    ["ios", "IOS", "IOS_Refresh"],
    ["web", "deviceTypeInit", "deviceTypeInit"],
  ])("on %s: the first start sends %s to v1, a refresh %s to v6", async (platform, first, refresh) => {
    setPlatformForTesting(platform);
    const client = await start("T1");
    expect(server.requests.map((request) => request.url)).toEqual(["/api/ku/v1/fcmtoken"]);
    expect(form(server.requests[0])).toEqual([
      ["fcm_token", "T1"],
      ["type", first],
      ["version", packageVersion],
      ["language", "ku"],
    ]);
    expect(server.requests[0]?.headers["content-type"]).toContain("application/x-www-form-urlencoded");
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(store.values.get("fcmToken")).toBe("T1");

    // The refresh listener hands no promise back, hence the polling. T1 is stored by now, which is
    // what makes T2 a refresh.
    client.refreshToken("T2");
    await expect.poll(() => store.values.get("fcmToken")).toBe("T2");
    expect(server.requests.map((request) => request.url)).toEqual([
      "/api/ku/v1/fcmtoken",
      "/api/ku/v6/fcmtoken",
    ]);
    expect(form(server.requests[1])[1]).toEqual(["type", refresh]);
  });

  test("the same token at the next start sends nothing; no token sends nothing and listens to nothing", async () => {
    await start("T1");
    await start("T1");
    expect(server.requests).toHaveLength(1);
    const client = await start(null);
    client.refreshToken("T9");
    // A request that must not come cannot be polled for; the wait gives a wrongly sent one time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(1);
  });

  test("the token is form-encoded, and the language is the one the main navigation applied", async () => {
    let apply!: () => void;
    const languageApplied = new Promise<void>((resolve) => {
      apply = resolve;
    });
    // Not awaited: the registration holds its request until the language promise settles, so
    // awaiting here would never end.
    const running = new PushTokenRegistration(pushClient("a:b+c/d="), { languageApplied }).initPushToken();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toHaveLength(0);
    // The language has to change before the promise resolves, because the form reads it right
    // after.
    setContentLanguage("ar");
    apply();
    await running;
    expect(server.requests[0]?.body).toBe(
      `fcm_token=a%3Ab%2Bc%2Fd%3D&type=deviceTypeInit&version=${encodeURIComponent(packageVersion)}&language=ar`,
    );
  });

  test("a refused registration has stored its token all the same, so the next start sends nothing", async () => {
    status = 500;
    await start("T1");
    expect(store.values.get("fcmToken")).toBe("T1");
    // The server would accept a request now, so the empty second start comes from the stored token
    // alone.
    status = 201;
    await start("T1");
    expect(server.requests.map((request) => request.url)).toEqual(["/api/ku/v1/fcmtoken"]);
  });

  test.each<[string, string[]]>([
    ["a refresh", ["T2"]],
    ["two refreshes", ["T2", "T3"]],
  ])(
    "%s while the first registration waits for its reply: the latest goes after that reply",
    async (_case, refreshes) => {
      setPlatformForTesting("android");
      let firstAnswered = false;
      server.route("/api/ku/v1/fcmtoken", (request, response) => {
        setTimeout(() => {
          firstAnswered = true;
          answer(request, response);
        }, 300);
      });
      // Stays undefined if no refresh request comes, so the final check fails in that case too.
      let secondAfterFirst: boolean | undefined;
      server.route("/api/ku/v6/fcmtoken", (request, response) => {
        secondAfterFirst = firstAnswered;
        answer(request, response);
      });
      const client = pushClient("T1");
      const started = new PushTokenRegistration(client).initPushToken();
      // Refreshes come at about 100 ms, well before the 300 ms reply. With T2 and T3, the second
      // overwrites the first in the single waiting slot, so T3 alone follows T1.
      await new Promise((resolve) => setTimeout(resolve, 100));
      for (const token of refreshes) client.refreshToken(token);
      await started;

      const latest = refreshes.at(-1);
      await expect.poll(() => server.requests.length).toBe(2);
      expect(server.requests.map((request) => request.url)).toEqual(paths);
      expect(form(server.requests[1])).toEqual([
        ["fcm_token", latest],
        ["type", "Android_Refresh"],
        ["version", packageVersion],
        ["language", "ku"],
      ]);
      expect(secondAfterFirst).toBe(true);
      expect(store.values.get("fcmToken")).toBe(latest);
    },
  );

  test("a first request that never answers is given up at the time-out, and a refresh is still registered", async () => {
    setPlatformForTesting("android");
    server.route("/api/ku/v1/fcmtoken", () => {});
    const client = pushClient("T1");
    const started = new PushTokenRegistration(client, { timeoutMs: 500 }).initPushToken();
    // Makes sure T1 is in flight before T2 arrives. T1 was stored before it was sent, so after the
    // 500 ms time-out T2 still goes out as a refresh.
    await expect.poll(() => server.requests.length).toBe(1);
    client.refreshToken("T2");
    await started;

    await expect.poll(() => server.requests.length).toBe(2);
    expect(server.requests.map((request) => [request.url, ...form(request).slice(0, 2)])).toEqual([
      ["/api/ku/v1/fcmtoken", ["fcm_token", "T1"], ["type", "Android"]],
      ["/api/ku/v6/fcmtoken", ["fcm_token", "T2"], ["type", "Android_Refresh"]],
    ]);
    expect(store.values.get("fcmToken")).toBe("T2");
  });

  // The first call takes T1 at once. The second T1 waits in the slot until T2 replaces it, so two
  // requests come from three calls, and all three share one promise.
  test("registrations run one at a time: each compares with what the one before stored", async () => {
    const registration = new PushTokenRegistration(pushClient(null));
    await Promise.all([
      registration.registerPushToken("T1"),
      registration.registerPushToken("T1"),
      registration.registerPushToken("T2"),
    ]);
    expect(server.requests.map((request) => [request.url, form(request)[0]?.[1]])).toEqual([
      ["/api/ku/v1/fcmtoken", "T1"],
      ["/api/ku/v6/fcmtoken", "T2"],
    ]);
  });
});
