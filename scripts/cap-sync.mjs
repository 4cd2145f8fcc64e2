#!/usr/bin/env node
// `npm run cap:sync`: builds the app with the settings of the build, writes the native projects' share of
// those settings (and the Firebase config files when the Firebase settings are given), then runs the
// Capacitor CLI's sync under Node 22, which the CLI requires (the project itself stays on Node 20).
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

/** The Node the Capacitor CLI runs under, from the registry's `node` package (never a dependency). */
export const cliNode = "node@22.24.0";

/** Where each generated file goes, relative to the repository; none of them is committed. */
export const generatedFiles = {
  androidSettings: "android/build-settings.properties",
  iosSettings: "ios/App/BuildSettings.xcconfig",
  googleServicesJson: "android/app/google-services.json",
  googleServiceInfoPlist: "ios/App/App/GoogleService-Info.plist",
};

const defaultPackageName = "app.lumo.news";
const hostPattern =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const pathPattern = /^(?:\/[A-Za-z0-9._~-]+)*$/;
const packageNamePattern = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const bundleIdPattern = /^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;
const adMobAppIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;
const plainTokenPattern = /^[A-Za-z0-9_-]*$/;
const googleClientIdPattern = /^([A-Za-z0-9-]+)\.apps\.googleusercontent\.com$/;

function text(env, name) {
  const value = env[name];
  return typeof value === "string" ? value.trim() : "";
}

/**
 * Reads an address setting that must be https on a phone: there the default, the page's own origin, is the
 * web view itself and reaches no backend.
 */
function httpsAddress(env, name, errors) {
  const value = text(env, name);
  let url;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== "https:" || !hostPattern.test(url.hostname)) {
    errors.push(
      `${name} must be an https: address for the phone shells (it is ${value === "" ? "not set" : `"${value}"`}); ` +
        "left unset it means the page's own origin, which on a phone is the web view itself.",
    );
    return undefined;
  }
  return url;
}

function matching(env, name, pattern, fallback, what, errors) {
  const value = text(env, name);
  if (value === "") return fallback;
  if (!pattern.test(value)) {
    errors.push(`${name} is not ${what}.`);
    return fallback;
  }
  return value;
}

function xmlText(value) {
  return value.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function plist(entries) {
  const body = Object.entries(entries)
    .map(([key, value]) =>
      typeof value === "boolean"
        ? `\t<key>${xmlText(key)}</key>\n\t<${value}/>`
        : `\t<key>${xmlText(key)}</key>\n\t<string>${xmlText(value)}</string>`,
    )
    .join("\n");
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${body}
</dict>
</plist>
`;
}

function firebaseCommon(env) {
  return {
    senderId: text(env, "VITE_FIREBASE_MESSAGING_SENDER_ID"),
    projectId: text(env, "VITE_FIREBASE_PROJECT_ID"),
    storageBucket: text(env, "VITE_FIREBASE_STORAGE_BUCKET"),
    databaseUrl: text(env, "VITE_FIREBASE_DATABASE_URL"),
  };
}

function googleServicesJson(env, packageName) {
  const common = firebaseCommon(env);
  const apiKey = text(env, "VITE_FIREBASE_ANDROID_API_KEY");
  const appId = text(env, "VITE_FIREBASE_ANDROID_APP_ID");
  if (!apiKey || !appId || !common.senderId || !common.projectId) return undefined;
  const projectInfo = { project_number: common.senderId, project_id: common.projectId };
  if (common.storageBucket) projectInfo.storage_bucket = common.storageBucket;
  if (common.databaseUrl) projectInfo.firebase_url = common.databaseUrl;
  const config = {
    project_info: projectInfo,
    client: [
      {
        client_info: { mobilesdk_app_id: appId, android_client_info: { package_name: packageName } },
        oauth_client: [],
        api_key: [{ current_key: apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: "1",
  };
  return `${JSON.stringify(config, null, 2)}\n`;
}

function googleServiceInfoPlist(env, bundleId) {
  const common = firebaseCommon(env);
  const apiKey = text(env, "VITE_FIREBASE_IOS_API_KEY");
  const appId = text(env, "VITE_FIREBASE_IOS_APP_ID");
  if (!apiKey || !appId || !common.senderId || !common.projectId) return undefined;
  const entries = {
    API_KEY: apiKey,
    GCM_SENDER_ID: common.senderId,
    PLIST_VERSION: "1",
    BUNDLE_ID: bundleId,
    PROJECT_ID: common.projectId,
  };
  if (common.storageBucket) entries.STORAGE_BUCKET = common.storageBucket;
  if (common.databaseUrl) entries.DATABASE_URL = common.databaseUrl;
  const iosClientId = text(env, "VITE_FIREBASE_IOS_CLIENT_ID");
  if (iosClientId) entries.CLIENT_ID = iosClientId;
  const androidClientId = text(env, "VITE_FIREBASE_ANDROID_CLIENT_ID");
  if (androidClientId) entries.ANDROID_CLIENT_ID = androidClientId;
  Object.assign(entries, {
    IS_ADS_ENABLED: false,
    IS_ANALYTICS_ENABLED: true,
    IS_APPINVITE_ENABLED: false,
    IS_GCM_ENABLED: true,
    IS_SIGNIN_ENABLED: true,
    GOOGLE_APP_ID: appId,
  });
  return plist(entries);
}

/**
 * Everything the native projects take from the settings of the build (`env`: the VITE_* variables), or the
 * reasons it cannot be done. Values are checked against their expected form before they go into a manifest,
 * an xcconfig or a plist, so no setting can change what those files say beyond its own value.
 */
export function nativeSettings(env) {
  const errors = [];
  httpsAddress(env, "VITE_BACKEND_ORIGIN", errors);
  httpsAddress(env, "VITE_WEATHER_ORIGIN", errors);
  const shortLinkPrefix = httpsAddress(env, "VITE_SHORT_LINK_PREFIX", errors);
  const makerWebAddress =
    text(env, "VITE_MAKER_WEB_ADDRESS") === ""
      ? httpsAddress(env, "VITE_BACKEND_ORIGIN", [])
      : httpsAddress(env, "VITE_MAKER_WEB_ADDRESS", errors);
  const shortLinkPath = (shortLinkPrefix?.pathname ?? "/").replace(/\/+$/, "");
  if (shortLinkPrefix && !pathPattern.test(shortLinkPath))
    errors.push("VITE_SHORT_LINK_PREFIX has a path an app link cannot name.");

  const packageName = matching(
    env,
    "VITE_ANDROID_PACKAGE_NAME",
    packageNamePattern,
    defaultPackageName,
    "an Android package name",
    errors,
  );
  const bundleId = matching(
    env,
    "VITE_IOS_BUNDLE_ID",
    bundleIdPattern,
    defaultPackageName,
    "an iOS bundle id",
    errors,
  );
  const adMob = {};
  for (const [platform, name] of [
    ["android", "VITE_ADMOB_APP_ID_ANDROID"],
    ["ios", "VITE_ADMOB_APP_ID_IOS"],
  ]) {
    const value = text(env, name);
    if (!adMobAppIdPattern.test(value)) {
      errors.push(
        `${name} must be the AdMob application id (ca-app-pub-…~…) ${value === "" ? "and is not set" : "and is not one"}: ` +
          "the ads SDK stops the app at launch without it.",
      );
    }
    adMob[platform] = value;
  }
  const facebookAppId = matching(env, "VITE_FACEBOOK_APP_ID", /^\d*$/, "", "a Facebook app id", errors);
  const facebookClientToken = matching(
    env,
    "VITE_FACEBOOK_CLIENT_TOKEN",
    plainTokenPattern,
    "",
    "a Facebook client token",
    errors,
  );
  const googleClient = googleClientIdPattern.exec(text(env, "VITE_GOOGLE_IOS_CLIENT_ID"));
  const googleReversedClientId = googleClient
    ? `com.googleusercontent.apps.${googleClient[1]}`
    : `${bundleId}.google`;
  if (errors.length > 0) return { errors, files: new Map(), notes: [] };

  const shortLinkHost = shortLinkPrefix.hostname;
  const makerHost = makerWebAddress?.hostname ?? shortLinkHost;
  const files = new Map();
  files.set(
    generatedFiles.androidSettings,
    [
      "# Written by `npm run cap:sync` from the settings of the build; not committed.",
      `applicationId=${packageName}`,
      `adMobApplicationId=${adMob.android}`,
      `shortLinkHost=${shortLinkHost}`,
      `shortLinkPathPrefix=${shortLinkPath}/`,
      `makerHost=${makerHost}`,
      `facebookAppId=${facebookAppId}`,
      `facebookClientToken=${facebookClientToken}`,
      "",
    ].join("\n"),
  );
  files.set(
    generatedFiles.iosSettings,
    [
      "// Written by `npm run cap:sync` from the settings of the build; not committed.",
      `LUMO_BUNDLE_ID = ${bundleId}`,
      `LUMO_ADMOB_APPLICATION_ID = ${adMob.ios}`,
      `LUMO_SHORT_LINK_HOST = ${shortLinkHost}`,
      `LUMO_MAKER_HOST = ${makerHost}`,
      `LUMO_FACEBOOK_APP_ID = ${facebookAppId}`,
      `LUMO_FACEBOOK_CLIENT_TOKEN = ${facebookClientToken}`,
      `LUMO_GOOGLE_REVERSED_CLIENT_ID = ${googleReversedClientId}`,
      "",
    ].join("\n"),
  );
  const notes = [];
  const androidFirebase = googleServicesJson(env, packageName);
  if (androidFirebase) files.set(generatedFiles.googleServicesJson, androidFirebase);
  else notes.push("No Firebase settings for Android: google-services.json is not written.");
  const iosFirebase = googleServiceInfoPlist(env, bundleId);
  if (iosFirebase) files.set(generatedFiles.googleServiceInfoPlist, iosFirebase);
  else notes.push("No Firebase settings for iOS: GoogleService-Info.plist is not written.");
  return { errors, files, notes };
}

function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
  if (result.status !== 0) {
    console.error(`cap:sync: ${command} ${args.join(" ")} failed.`);
    process.exit(result.status ?? 1);
  }
}

async function main() {
  const { loadEnv, build } = await import("vite");
  // The same settings the build reads: .env files and the environment.
  const env = { ...loadEnv("production", root, "VITE_"), ...process.env };
  const { errors, files, notes } = nativeSettings(env);
  if (errors.length > 0) {
    console.error("cap:sync stopped: the phone shells need other settings of the build.");
    for (const error of errors) console.error(`  - ${error}`);
    process.exit(1);
  }
  await build({ root, logLevel: "warn" });
  for (const [path, content] of files) {
    const target = join(root, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
    console.log(`cap:sync: wrote ${path}`);
  }
  for (const note of notes) console.log(`cap:sync: ${note}`);
  if (!existsSync(join(root, "dist", "index.html"))) {
    console.error("cap:sync: the build left no dist/index.html.");
    process.exit(1);
  }
  run("npx", ["-y", "-p", cliNode, "--", "node", "node_modules/@capacitor/cli/bin/capacitor", "sync"], env);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
