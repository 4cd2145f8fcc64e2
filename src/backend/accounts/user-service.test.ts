/*
 * Checks which result, stored records, analytics and requests come out of sign-in, push-token
 * linking, sign-out and account deletion. Both servers start once and serve the whole run, while
 * the stores, the providers and the service are built anew before each test. Most sign-ins are
 * rows of one table, run by a single test body that prepares the world, chooses the server through
 * the backend origin, performs the sign-in and then compares what is left behind. Because stores,
 * providers, platform and origin are set through module-level setters, the hooks must put them
 * back, and the tests depend on running one after another.
 */
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type DemoBackend, type FailureMode, startDemoBackend } from "../../../demo-backend/server";
import { buildSettings, overrideBuildSettings } from "../../config/build-settings";
import { AnalyticsService } from "../../core/services/analytics-service";
import { PreferencesService } from "../../core/services/preferences-service";
import { RecordingAnalyticsClient } from "../../platform/analytics-client";
import { clearCallLog, loggedCalls } from "../../platform/call-log";
import { MemoryCredentialStore, setCredentialStore } from "../../platform/credential-store";
import { type Platform, setPlatformForTesting } from "../../platform/os";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import { StandInSignIn, setSignInProviders } from "../../platform/sign-in";
import { isLoggedIn } from "../signed-in-state";
import { type RecordedRequest, startTestServer, type TestServer } from "../test-server";
import { type AccountPageContext, type AuthResult, UserService } from "./user-service";

// The account service against the demo backend and, for reply shapes the demo backend never sends, a
// local server that answers as scripted. The sign-in providers are the stand-in, scripted per case.

let demo: DemoBackend;
/**
 * The hooks empty this server's request list but do not touch its routes, so a test registers the
 * paths it needs before it acts.
 */
let scripted: TestServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from `demo.url`
  // later instead of being written down.
  demo = await startDemoBackend({ port: 0 });
  scripted = await startTestServer();
});
afterAll(async () => {
  await demo.close();
  await scripted.close();
});

interface World {
  users: UserService;
  analytics: RecordingAnalyticsClient;
  credentials: MemoryCredentialStore;
  preferences: MemoryPreferencesStore;
  providers: StandInSignIn;
}

/**
 * Replaced before each test, and once more by tests that need their own timeout. Read it inside a
 * test, not while the tables are being built, when it is still unset.
 */
let world: World;
/**
 * Read while the module loads, before a hook overrides the setting, so that `afterEach` has the
 * real value to put back.
 */
const origin = buildSettings.backendOrigin;

/**
 * Builds a service together with the stores and providers it works on, and installs those
 * globally. The latest call wins: a service from an earlier world would find the new stores behind
 * the same setters. Without a timeout the option is undefined and the service falls back to
 * `accountTimeoutMs`.
 */
function makeWorld(timeoutMs?: number): World {
  const credentials = new MemoryCredentialStore();
  const preferences = new MemoryPreferencesStore();
  setCredentialStore(credentials);
  setPreferencesStore(preferences);
  // A provider that a test forgot to script rejects, so a sign-in cannot succeed by accident on
  // default account data.
  const providers = new StandInSignIn(() => Promise.reject(new Error("unscripted sign-in")));
  setSignInProviders(providers);
  const analytics = new RecordingAnalyticsClient();
  const users = new UserService(new AnalyticsService(analytics), new PreferencesService(), { timeoutMs });
  return { users, analytics, credentials, preferences, providers };
}

beforeEach(() => {
  clearCallLog();
  // Emptied in place, because the array belongs to the running server and is the one it is read
  // from afterwards.
  scripted.requests.length = 0;
  world = makeWorld();
  // The demo backend is the default target. Tests that want scripted replies override the origin
  // again in their own body, after this hook.
  overrideBuildSettings({ backendOrigin: demo.url });
});
afterEach(() => {
  // The demo backend outlives the test, so a failure mode left on would break the sign-ins of the
  // tests that follow.
  demo.setFailureMode(null);
  setPlatformForTesting(undefined);
  overrideBuildSettings({ backendOrigin: origin });
});

/**
 * Makes a route handler that gives the same answer to whatever request it gets. The default
 * content type names no charset on purpose: such replies take the UTF-8 default in
 * `decodeAccountReply`.
 */
function reply(
  status: number,
  body: string,
  contentType = "application/json",
): (r: unknown, s: ServerResponse) => void {
  return (_request, response) => {
    response.writeHead(status, { "content-type": contentType });
    response.end(body);
  };
}

/**
 * The id 12 returns in the push-token path, `/api/ku/v1/linkfcmtoken/12`, for which the table's
 * test body registers a route. Changing it here means changing it there and in the expected links.
 */
const user12 = {
  id: "12",
  name: "Dilan",
  email: "dilan@lumo.example",
  url: "dilan",
  created_at: "2026-01-02",
};
/**
 * Kept as one string because the stored record is compared with it character by character.
 * Serializing the object again with another key order would no longer match.
 */
const body12 = JSON.stringify({ success: true, message: "Authenticated", token: "T-12", user: user12 });
const kurdishName = "ڕێبین حەمە";

/**
 * Narrows the server's log to the account API, so requests to other paths do not disturb the
 * counts or the order. The array is a new one at each call, which is why polling has to call it
 * again.
 */
function accountRequests(): RecordedRequest[] {
  return scripted.requests.filter((request) => request.url.startsWith("/api/ku/v1/"));
}

/**
 * The demo backend keeps its accounts between tests, so an address used twice would be refused as
 * taken. The counter separates addresses made within the same millisecond, for example `reader1.`
 * and `reader2.` followed by the same time.
 */
let emailCount = 0;
const freshEmail = () => `reader${++emailCount}.${Date.now()}@lumo.example`;

/**
 * One row of the sign-in table. An optional field left out means that nothing is prepared or
 * checked for it, so an absent `link` is different from `link: null`, which demands that no link
 * was sent.
 */
interface SignInCase {
  readonly name: string;
  /** Replies of the scripted server by path; without them the case runs against the demo backend. */
  readonly replies?: Record<string, (r: unknown, s: ServerResponse) => void>;
  /**
   * Set on the demo backend, so it has an effect only in a row without `replies`.
   */
  readonly failure?: FailureMode;
  readonly timeoutMs?: number;
  readonly platform?: Platform;
  /** Runs first, against the same server. */
  readonly before?: (users: UserService, email: string) => Promise<unknown>;
  readonly act: (users: UserService, providers: StandInSignIn, email: string) => Promise<AuthResult>;
  /**
   * The function form is for a message that contains the address, which is generated only when the
   * row runs.
   */
  readonly result: AuthResult | ((email: string) => AuthResult);
  /** The stored sign-in record: the exact text, "any" for one whatever it holds, null for none. */
  readonly record: string | "any" | null;
  /** The stored user record, or a check of it, or null for none. */
  readonly userData: string | null | ((text: string) => void);
  /** The path and query of the push-token link (scripted server only), or null when none was sent. */
  readonly link?: string | null;
  /** Analytics events and the user role, in order. */
  readonly analytics: string[];
  /** Body of the one sign-in request (scripted server only). */
  readonly body?: Record<string, unknown>;
  /** How many account requests reached the scripted server. */
  readonly requests?: number;
}

const signInCases: SignInCase[] = [
  {
    name: "an e-mail login answered 201 for user 12 stores the exact body, the user, links the push token",
    replies: { "/api/ku/v1/login": reply(201, body12) },
    act: (users) => users.loginWithEmail("dilan@lumo.example", "secret-words"),
    result: { authenticated: true, message: "Authenticated" },
    record: body12,
    userData: JSON.stringify(user12),
    link: "/api/ku/v1/linkfcmtoken/12?fcmtoken=T",
    analytics: ["role:normal User", "login:email"],
    body: { email: "dilan@lumo.example", password: "secret-words", device_name: "none" },
    requests: 2,
  },
  {
    name: 'a 201 whose user id is "" signs in without user record, link or role',
    replies: {
      "/api/ku/v1/register": reply(201, JSON.stringify({ token: "T-0", user: { ...user12, id: "" } })),
    },
    // The sign-up event is still expected although no user is stored: the role and the link depend
    // on the user's id, the event does not. One request means the registration alone.
    act: (users) => users.registerWithEmail("dilan@lumo.example", "secret-words"),
    result: { authenticated: true, message: "Authenticated" },
    record: JSON.stringify({ token: "T-0", user: { ...user12, id: "" } }),
    userData: null,
    link: null,
    analytics: ["sign_up:provider"],
    requests: 1,
  },
  {
    name: "a 422 (a taken address) returns the backend's message",
    // The first registration takes the address and signs the reader in. The refused second one
    // must leave that sign-in alone, hence a record and user data that exist although the result
    // is a failure.
    before: (users, email) => users.registerWithEmail(email, "secret-words"),
    act: (users, _providers, email) => users.registerWithEmail(email, "secret-words"),
    result: { authenticated: false, message: "The email has already been taken." },
    record: "any",
    // Accepts whatever is stored, since the demo backend chooses the user's id and dates.
    userData: () => undefined,
    analytics: [],
  },
  {
    name: 'a 401 whose JSON has no "message" returns "null"',
    replies: { "/api/ku/v1/login": reply(401, JSON.stringify({ success: false })) },
    // Contrast with the HTML 500 below: here the body is a JSON object, so its message is read,
    // and `messageMemberOf` turns the missing member into the text "null" instead of failing.
    act: (users) => users.loginWithEmail("dilan@lumo.example", "wrong"),
    result: { authenticated: false, message: "null" },
    record: null,
    userData: null,
    analytics: [],
  },
  {
    name: "an HTML 500 is a failure",
    failure: { kind: "html", status: 500, pathPrefix: "/api/ku/v1/login" },
    // An HTML page does not parse as JSON, so there is no message to pass on and the general text
    // is shown.
    act: (users) => users.loginWithEmail("dilan@lumo.example", "secret-words"),
    result: { authenticated: false, message: "Sorry an error happened" },
    record: null,
    userData: null,
    analytics: [],
  },
  {
    name: 'a 201 without "user" saves nothing and fails',
    failure: { kind: "nouser", pathPrefix: "/api/ku/v1/login" },
    // The status alone does not make a sign-in. The record must not be written before the user has
    // been found, or a half-finished sign-in would count as signed in.
    act: (users) => users.loginWithEmail("dilan@lumo.example", "secret-words"),
    result: { authenticated: false, message: "Sorry an error happened" },
    record: null,
    userData: null,
    analytics: [],
  },
  {
    name: "Kurdish UTF-8 that names no charset is read as UTF-8 (a Google reader with a Kurdish name)",
    // The script has to be set before the sign-in starts, as the provider answers from it. The
    // name then travels to the demo backend and back, so both directions must keep its letters.
    act: (users, providers) => {
      providers.script("google", {
        account: { id: "g-ku-1", name: kurdishName, email: "rebin@gmail.example" },
      });
      return users.signInWithGoogle();
    },
    result: { authenticated: true, message: "Authenticated" },
    record: "any",
    userData: (text) =>
      expect(JSON.parse(text)).toMatchObject({ name: kurdishName, email: "rebin@gmail.example" }),
    analytics: ["role:normal User", "sign_up:provider"],
  },
  {
    name: "a Kurdish refusal that names no charset keeps its letters",
    replies: { "/api/ku/v1/login": reply(422, JSON.stringify({ message: kurdishName })) },
    act: (users) => users.loginWithEmail("dilan@lumo.example", "secret-words"),
    result: { authenticated: false, message: kurdishName },
    record: null,
    userData: null,
    analytics: [],
  },
  {
    name: "bytes that are not UTF-8 are a failure, not garbled text",
    replies: {
      "/api/ku/v1/login": (_request, response) => {
        response.writeHead(422, { "content-type": "application/json" });
        // The bytes 0xFF and 0xFE never occur in valid UTF-8. The decoder is created with `fatal:
        // true` and throws on them; without that flag they would turn into replacement characters
        // and the body could pass as text.
        response.end(Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]));
      },
    },
    act: (users) => users.loginWithEmail("dilan@lumo.example", "secret-words"),
    result: { authenticated: false, message: "Sorry an error happened" },
    record: null,
    userData: null,
    analytics: [],
  },
  {
    name: "a refusal in the charset its content type names keeps its letters",
    replies: {
      "/api/ku/v1/login": (_request, response) => {
        response.writeHead(422, { "content-type": "application/json; charset=iso-8859-1" });
        // In Latin-1 the "é" is the single byte 0xE9, and followed by "j" that is not valid UTF-8.
        // The case therefore passes only when the charset of the content type is really used.
        response.end(Buffer.from(JSON.stringify({ message: "Adresse déjà prise" }), "latin1"));
      },
    },
    act: (users) => users.loginWithEmail("dilan@lumo.example", "secret-words"),
    result: { authenticated: false, message: "Adresse déjà prise" },
    record: null,
    userData: null,
    analytics: [],
  },
  {
    name: "a stalled sign-in times out as a failure",
    failure: { kind: "stall", pathPrefix: "/api/ku/v1/login" },
    timeoutMs: 300,
    // The 300 ms limit keeps the wait short; with the service's own default the test would last as
    // long as that timeout.
    act: (users) => users.loginWithEmail("dilan@lumo.example", "secret-words"),
    result: { authenticated: false, message: "Sorry an error happened" },
    record: null,
    userData: null,
    analytics: [],
  },
  {
    name: 'a Google cancel right after start reports "message", cancelled, and sends nothing',
    replies: {},
    // The empty `replies` is still truthy, so this row runs against the scripted server, where
    // requests can be counted. Without it the check for zero requests would be skipped.
    act: (users, providers) => {
      providers.script("google", "cancel");
      return users.signInWithGoogle();
    },
    result: { authenticated: false, message: "message", cancelled: true },
    record: null,
    userData: null,
    analytics: [],
    requests: 0,
  },
  {
    name: "a Google cancel after a 422 reports that attempt's message",
    // Registers the same address twice: the first succeeds, the second is refused with a 422. Both
    // run on the service that is then cancelled, so its `lastMessage` carries the refusal into the
    // cancelled result.
    before: async (users, email) => {
      await users.registerWithEmail(email, "secret-words");
      await users.registerWithEmail(email, "secret-words");
    },
    act: (users, providers) => {
      providers.script("google", "cancel");
      return users.signInWithGoogle();
    },
    result: { authenticated: false, message: "The email has already been taken.", cancelled: true },
    record: "any",
    userData: () => undefined,
    analytics: [],
  },
  {
    name: "a Google provider that fails gives the general failure",
    replies: {},
    // A failure differs from a cancel in two ways: the message is the general one, not the last
    // one, and `cancelled` is not set. `toEqual` would report a `cancelled: true` here.
    act: (users, providers) => {
      providers.script("google", "failure");
      return users.signInWithGoogle();
    },
    result: { authenticated: false, message: "Sorry an error happened" },
    record: null,
    userData: null,
    analytics: [],
    requests: 0,
  },
  {
    name: "a cancelled Facebook login is a cancelled failure and sends nothing",
    replies: {},
    // Unlike a Google cancel, this one carries the general failure text and not the service's last
    // message; only the `cancelled` flag is common to both.
    act: (users, providers) => {
      providers.script("facebook", "cancel");
      return users.signInWithFacebook();
    },
    result: { authenticated: false, message: "Sorry an error happened", cancelled: true },
    record: null,
    userData: null,
    analytics: [],
    requests: 0,
  },
  {
    name: "a Facebook login sends the provider's fields, the missing names as null, and its access token",
    replies: { "/api/ku/v1/login/facebook/callback": reply(201, body12) },
    platform: "android",
    // Names the provider does not give are sent as null and not left out. The proof differs from
    // run to run, so only its prefix is matched.
    act: (users, providers) => {
      providers.script("facebook", {
        account: { id: "f-12", name: "Dilan", email: "dilan@facebook.example" },
      });
      return users.signInWithFacebook();
    },
    result: { authenticated: true, message: "Authenticated" },
    record: body12,
    userData: JSON.stringify(user12),
    link: "/api/ku/v1/linkfcmtoken/12?fcmtoken=T",
    analytics: ["role:normal User", "sign_up:provider"],
    body: {
      name: "Dilan",
      first_name: null,
      last_name: null,
      email: "dilan@facebook.example",
      id: "f-12",
      device_name: "Android",
      access_token: expect.stringMatching(/^facebook-access-token\./),
    },
  },
  {
    name: 'an Apple sign-in on iOS without e-mail, name or state sends id, "IOS", "true" and the proofs',
    replies: { "/api/ku/v1/login/apple/callback": reply(201, body12) },
    platform: "ios",
    // Here the missing e-mail, name and state are left out of the body altogether, where Facebook
    // sends null. The comparison of the key lists shows the difference.
    act: (users, providers) => {
      providers.script("apple", { account: { id: "a-12" } });
      return users.signInWithApple();
    },
    result: { authenticated: true, message: "Authenticated" },
    record: body12,
    userData: JSON.stringify(user12),
    analytics: ["role:normal User", "sign_up:provider"],
    body: {
      id: "a-12",
      device_name: "IOS",
      useBundleId: "true",
      identity_token: expect.stringMatching(/^apple-identity-token\./),
      authorization_code: expect.stringMatching(/^apple-code\./),
    },
  },
  {
    name: "an Apple sign-in with e-mail, given name and state sends them; the demo backend accepts its proofs",
    platform: "web",
    // The given name alone becomes the stored name: "Awat" is expected, without the family name
    // "Ali".
    act: (users, providers) => {
      providers.script("apple", {
        account: {
          id: "a-web",
          email: "a@icloud.example",
          givenName: "Awat",
          familyName: "Ali",
          state: "s-1",
        },
      });
      return users.signInWithApple();
    },
    result: { authenticated: true, message: "Authenticated" },
    record: "any",
    userData: (text) => expect(JSON.parse(text)).toMatchObject({ name: "Awat", email: "a@icloud.example" }),
    analytics: ["role:normal User", "sign_up:provider"],
  },
  {
    name: "a Facebook sign-in through the demo backend is accepted with the stand-in's proof",
    act: (users, providers) => {
      providers.script("facebook", {
        account: { id: "f-demo", name: "Hana", email: "hana@facebook.example" },
      });
      return users.signInWithFacebook();
    },
    result: { authenticated: true, message: "Authenticated" },
    record: "any",
    userData: (text) => expect(JSON.parse(text)).toMatchObject({ name: "Hana" }),
    analytics: ["role:normal User", "sign_up:provider"],
  },
];

/**
 * Flattens the logged analytics calls into short lines that keep their order. A `setUserProperty`
 * call gives its second argument, as in "role:normal User"; other calls give the event name and
 * its `method` parameter, so a "login" with method "email" becomes "login:email".
 */
function analyticsLine(): string[] {
  return loggedCalls("analytics").map((call) =>
    call.method === "setUserProperty"
      ? `role:${call.args[1]}`
      : `${call.args[0]}:${(call.args[1] as Record<string, string>).method}`,
  );
}

describe("UserService sign-ins", () => {
  test.each(signInCases)("$name", async (c) => {
    // Replaces the world from `beforeEach` so that the row's timeout reaches the constructor. It
    // must come before anything is stored or scripted, because the stores and providers are new as
    // well.
    world = makeWorld(c.timeoutMs);
    // Stored before the sign-in, as linking sends nothing without a push token. This "T" is the
    // value in the expected `fcmtoken=T`.
    await world.preferences.set("fcmToken", "T");
    if (c.platform) setPlatformForTesting(c.platform);
    if (c.replies) {
      overrideBuildSettings({ backendOrigin: scripted.origin });
      for (const [path, handler] of Object.entries(c.replies)) scripted.route(path, handler);
      // A successful sign-in of user 12 is followed by a link request, so that path needs an
      // answer too, even in rows that do not check it.
      scripted.route("/api/ku/v1/linkfcmtoken/12", reply(200, "{}"));
    }
    if (c.failure) demo.setFailureMode(c.failure);
    const email = freshEmail();
    if (c.before) {
      await c.before(world.users, email);
      // Drops the analytics of the preparation, so the row lists only what `act` itself causes.
      clearCallLog();
    }
    const result = await c.act(world.users, world.providers, email);
    expect(result).toEqual(typeof c.result === "function" ? c.result(email) : c.result);

    const record = await world.credentials.get("authenticationToken");
    if (c.record === "any") expect(record).not.toBeNull();
    else expect(record).toBe(c.record);
    const userData = await world.preferences.get("userData");
    if (typeof c.userData === "function") c.userData(userData ?? "");
    else expect(userData).toBe(c.userData);
    // Polled because the events may be logged after the sign-in has already returned its result.
    await expect.poll(() => analyticsLine()).toEqual(c.analytics);

    if (c.replies) {
      const requests = accountRequests();
      // Undefined leaves the link unchecked, while null requires that no PUT arrived. The request
      // is polled since the sign-in does not promise that the link has been sent when it resolves.
      if (c.link !== undefined) {
        await expect
          .poll(() => accountRequests().find((request) => request.method === "PUT")?.url ?? null)
          .toBe(c.link);
      }
      if (c.requests !== undefined) await expect.poll(() => accountRequests().length).toBe(c.requests);
      const first = requests[0];
      // The sign-in request comes first, because the link needs the user id and the token from its
      // reply.
      if (c.body && first) {
        expect(first.method).toBe("POST");
        expect(first.headers["content-type"]).toBe("application/json");
        expect(first.headers.accept).toBe("application/json");
        expect(JSON.parse(first.body)).toEqual(c.body);
        // Fields in the order they are written.
        expect(Object.keys(JSON.parse(first.body))).toEqual(Object.keys(c.body));
      }
      const link = requests.find((request) => request.method === "PUT");
      if (link) {
        // The bearer token is the `token` member of `body12`, so the link is authorized by the
        // reply just received.
        expect(link.headers.authorization).toBe("Bearer T-12");
        expect(link.body).toBe("");
      }
    }
    // No password leaves the service but in its request.
    expect(JSON.stringify(loggedCalls())).not.toContain("secret-words");
  });
});

describe("device names", () => {
  // The columns are the platform, then the device name of the e-mail sign-ins, of Google and
  // Facebook, and of Apple, and last the bundle id flag. On macOS the flag is "true" although the
  // device name is the one of the browser, since `appleUsesBundleId` counts both Apple platforms.
  test.each([
    ["web", "none", null, "null", "false"],
    ["android", "Android", "Android", "Android", "false"],
    ["ios", "IOS", "IOS", "IOS", "true"],
    ["macos", "none", null, "null", "true"],
  ] as const)(
    "on %s: e-mail %j, Google and Facebook %j, Apple %j (useBundleId %j)",
    async (platform, email, social, apple, bundle) => {
      setPlatformForTesting(platform);
      overrideBuildSettings({ backendOrigin: scripted.origin });
      for (const path of [
        "login",
        "login/google/callback",
        "login/facebook/callback",
        "login/apple/callback",
      ]) {
        // A refusal is enough, as only the request bodies matter. It also keeps the log to one
        // request per sign-in, because no link follows a refused one.
        scripted.route(`/api/ku/v1/${path}`, reply(422, JSON.stringify({ message: "no" })));
      }
      world.providers.script("google", { account: { id: "g" } });
      world.providers.script("facebook", { account: { id: "f" } });
      world.providers.script("apple", { account: { id: "a" } });
      await world.users.loginWithEmail("a@lumo.example", "secret-words");
      await world.users.signInWithGoogle();
      await world.users.signInWithFacebook();
      await world.users.signInWithApple();
      const sent = accountRequests().map((request) => JSON.parse(request.body) as Record<string, unknown>);
      // The order is that of the four calls above: e-mail, Google, Facebook, Apple. That is why
      // index 3 below is Apple's body.
      expect(sent.map((body) => body.device_name)).toEqual([email, social, social, apple]);
      expect(sent[3]?.useBundleId).toBe(bundle);
      // The service's own field keeps the e-mail form, "none" or "Android" for instance; the null
      // and the text "null" of the other sign-ins must not end up in it.
      expect(world.users.deviceName).toBe(email);
    },
  );

  test("the e-mail sign-ins share the service's result and set its signed-in flag", async () => {
    const email = freshEmail();
    const first = await world.users.registerWithEmail(email, "secret-words");
    expect(first).toEqual({ authenticated: true, message: "Authenticated" });
    expect(world.users.authenticated).toBe(true);
    const second = await world.users.loginWithEmail(email, "not-the-password");
    // `toBe` compares identity: both calls return the service's one `result` object, refilled each
    // time. After the second call `first` shows the refusal too, so its success had to be checked
    // before.
    expect(second).toBe(first);
    expect(second).toEqual({ authenticated: false, message: "These credentials do not match our records." });
    expect(world.users.authenticated).toBe(false);
  });
});

describe("linkFcmToken", () => {
  // Runs after the file-level hook, which points at the demo backend, and so has the last word on
  // the origin.
  beforeEach(() => {
    overrideBuildSettings({ backendOrigin: scripted.origin });
  });

  // The last row traces the encoding. In the path "1/2?x" becomes "1%2F2%3Fx", so the id cannot
  // split into two segments or start a query. In the query "a b&c=d" becomes "a+b%26c%3Dd", with
  // the space as a plus sign.
  test.each([
    ["no push token is stored", null, JSON.stringify(user12), []],
    ["no user record is stored", "T", null, []],
    [
      "the id and the token are written as one segment and one query value",
      "a b&c=d",
      JSON.stringify({ ...user12, id: "1/2?x" }),
      ["/api/ku/v1/linkfcmtoken/1%2F2%3Fx?fcmtoken=a+b%26c%3Dd"],
    ],
  ])("when %s", async (_name, pushToken, userData, sent) => {
    // Null leaves the key unset, which is how a row says that this value is missing.
    if (pushToken !== null) await world.preferences.set("fcmToken", pushToken);
    if (userData !== null) await world.preferences.set("userData", userData);
    // The sign-in record is present in each row, so an empty request list is due to the missing
    // push token or user alone.
    await world.credentials.set("authenticationToken", body12);
    await world.users.linkFcmToken();
    expect(accountRequests().map((request) => request.url)).toEqual(sent);
  });
});

/** A page context that records what the service asked of it. */
function recordingContext(): AccountPageContext & { seen: string[] } {
  // The array is shared by the callbacks and the returned object, so a test reads the calls in the
  // order they came.
  const seen: string[] = [];
  return {
    seen,
    showFreshMainNavigation: () => seen.push("fresh main navigation"),
    openLogin: () => seen.push("login"),
    showToast: (text) => seen.push(`toast:${text}`),
  };
}

describe("sign-out and deletion", () => {
  test("sign-out leaves no record behind and opens one fresh main navigation", async () => {
    await world.users.registerWithEmail(freshEmail(), "secret-words");
    // The same key exists in two stores: the credential store holds the record, and this plants a
    // copy in the preferences. Sign-out has to clear both.
    await world.preferences.set("authenticationToken", "an old plain copy");
    // Confirms the starting state; otherwise the later false could simply mean that the
    // registration had failed.
    expect(await isLoggedIn()).toBe(true);
    const context = recordingContext();
    await world.users.signOut(context);
    expect(await world.credentials.get("authenticationToken")).toBeNull();
    expect(await world.preferences.get("authenticationToken")).toBeNull();
    expect(await world.preferences.get("userData")).toBeNull();
    expect(await isLoggedIn()).toBe(false);
    expect(context.seen).toEqual(["fresh main navigation"]);
  });

  // Each row gives the failure to set, the calls expected on the page and whether the reader stays
  // signed in. The backend's message is shown only when the 403 carries JSON; an error page and a
  // timeout give the general text.
  test.each([
    ["200", undefined, ["fresh main navigation"], false],
    ["a 403 envelope", { kind: "forbidden" }, ["toast:This action is unauthorized."], true],
    ["a 403 error page", { kind: "html", status: 403 }, ["toast:Sorry an error happened"], true],
    ["a stalled reply", { kind: "stall" }, ["toast:Sorry an error happened"], true],
  ] as const)("a deletion answered with %s", async (_name, failure, seen, signedIn) => {
    // The short limit is for the stalled reply. The new world must exist before the registration,
    // whose records would otherwise lie in the replaced stores.
    world = makeWorld(300);
    const email = freshEmail();
    await world.users.registerWithEmail(email, "secret-words");
    // Set after the registration and limited to the deletion's path, so the sign-ins around it are
    // answered normally.
    if (failure) demo.setFailureMode({ ...failure, pathPrefix: "/api/ku/v1/delete_account" });
    const context = recordingContext();
    await world.users.deleteAccount(context);
    expect(context.seen).toEqual(seen);
    expect(await isLoggedIn()).toBe(signedIn);
    demo.setFailureMode(null);
    // A deleted account cannot sign in again; a refused deletion leaves it as it was.
    const again = await world.users.loginWithEmail(email, "secret-words");
    // One flag serves both checks: the reader is still signed in exactly when the account still
    // exists.
    expect(again.authenticated).toBe(signedIn);
  });

  test("a deletion without a sign-in record sends nothing and opens the sign-in page", async () => {
    // Nothing should be sent, and only the scripted server keeps the log that can show it.
    overrideBuildSettings({ backendOrigin: scripted.origin });
    const context = recordingContext();
    await world.users.deleteAccount(context);
    expect(context.seen).toEqual(["login"]);
    expect(accountRequests()).toEqual([]);
  });
});
