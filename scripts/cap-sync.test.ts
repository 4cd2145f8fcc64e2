import { describe, expect, test } from "vitest";
// @ts-expect-error: a plain script without type declarations
import { generatedFiles, nativeSettings } from "./cap-sync.mjs";

// What the native projects take from the settings of the build, and when the sync refuses to go on.

const example = {
  VITE_BACKEND_ORIGIN: "https://api.lumo.example",
  VITE_WEATHER_ORIGIN: "https://weather.lumo.example",
  VITE_SHORT_LINK_PREFIX: "https://lumo.example/l",
  VITE_MAKER_WEB_ADDRESS: "https://www.lumo.example",
  VITE_ADMOB_APP_ID_ANDROID: "ca-app-pub-3940256099942544~3347511713",
  VITE_ADMOB_APP_ID_IOS: "ca-app-pub-3940256099942544~1458002511",
};

const firebase = {
  VITE_FIREBASE_PROJECT_ID: "lumo-news",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "123456789012",
  VITE_FIREBASE_STORAGE_BUCKET: "lumo-news.appspot.com",
  VITE_FIREBASE_ANDROID_API_KEY: "AIzaSyA-android-key-0000000000000000000",
  VITE_FIREBASE_ANDROID_APP_ID: "1:123456789012:android:abc",
  VITE_FIREBASE_IOS_API_KEY: "AIzaSyA-ios-key-<&>-000000000000000000000",
  VITE_FIREBASE_IOS_APP_ID: "1:123456789012:ios:def",
  VITE_IOS_BUNDLE_ID: "app.lumo.news-ios",
};

describe("cap:sync's native settings", () => {
  test("the example settings give the Android properties and the iOS xcconfig, and no Firebase files", () => {
    const { errors, files, notes } = nativeSettings(example);
    expect(errors).toEqual([]);
    expect(files.get(generatedFiles.androidSettings)).toContain(
      [
        "applicationId=app.lumo.news",
        "adMobApplicationId=ca-app-pub-3940256099942544~3347511713",
        "shortLinkHost=lumo.example",
        "shortLinkPathPrefix=/l/",
        "makerHost=www.lumo.example",
      ].join("\n"),
    );
    expect(files.get(generatedFiles.iosSettings)).toContain(
      "LUMO_ADMOB_APPLICATION_ID = ca-app-pub-3940256099942544~1458002511\nLUMO_SHORT_LINK_HOST = lumo.example\nLUMO_MAKER_HOST = www.lumo.example",
    );
    expect([...files.keys()].sort()).toEqual(
      [generatedFiles.androidSettings, generatedFiles.iosSettings].sort(),
    );
    expect(notes).toHaveLength(2);
  });

  test.each([
    ["VITE_BACKEND_ORIGIN", undefined, "VITE_BACKEND_ORIGIN must be an https: address"],
    ["VITE_WEATHER_ORIGIN", "http://weather.lumo.example", 'it is "http://weather.lumo.example"'],
    ["VITE_SHORT_LINK_PREFIX", "https://lumo.example/l x", "VITE_SHORT_LINK_PREFIX has a path an app link"],
    ["VITE_SHORT_LINK_PREFIX", "lumo.example/l", "VITE_SHORT_LINK_PREFIX must be an https: address"],
    ["VITE_ADMOB_APP_ID_IOS", undefined, "VITE_ADMOB_APP_ID_IOS must be the AdMob application id"],
    ["VITE_ADMOB_APP_ID_ANDROID", "ca-app-pub-1~2\nX=1", "VITE_ADMOB_APP_ID_ANDROID must be the AdMob"],
    ["VITE_ANDROID_PACKAGE_NAME", "app.lumo\nshortLinkHost=evil.example", "is not an Android package name"],
    ["VITE_FACEBOOK_CLIENT_TOKEN", "abc // comment", "is not a Facebook client token"],
  ])("%s as %j stops the sync", (name, value, message) => {
    const { errors, files } = nativeSettings({ ...example, [name]: value });
    expect(errors.join("\n")).toContain(message);
    expect(files.size).toBe(0);
  });

  test("with the Firebase settings both config files are written, the values escaped", () => {
    const { errors, files } = nativeSettings({
      ...example,
      ...firebase,
      VITE_ANDROID_PACKAGE_NAME: "news.lumo.app",
    });
    expect(errors).toEqual([]);
    const android = JSON.parse(files.get(generatedFiles.googleServicesJson) ?? "{}");
    expect(android.project_info).toEqual({
      project_number: "123456789012",
      project_id: "lumo-news",
      storage_bucket: "lumo-news.appspot.com",
    });
    expect(android.client[0].client_info).toEqual({
      mobilesdk_app_id: "1:123456789012:android:abc",
      android_client_info: { package_name: "news.lumo.app" },
    });
    expect(android.client[0].api_key).toEqual([{ current_key: "AIzaSyA-android-key-0000000000000000000" }]);
    const ios = files.get(generatedFiles.googleServiceInfoPlist) ?? "";
    expect(ios).toContain(
      "<key>API_KEY</key>\n\t<string>AIzaSyA-ios-key-&lt;&amp;&gt;-000000000000000000000</string>",
    );
    expect(ios).toContain("<key>BUNDLE_ID</key>\n\t<string>app.lumo.news-ios</string>");
    expect(ios).toContain("<key>GOOGLE_APP_ID</key>\n\t<string>1:123456789012:ios:def</string>");
  });

  test("one platform's Firebase settings missing leaves its file out", () => {
    const { files } = nativeSettings({ ...example, ...firebase, VITE_FIREBASE_IOS_APP_ID: "" });
    expect(files.has(generatedFiles.googleServicesJson)).toBe(true);
    expect(files.has(generatedFiles.googleServiceInfoPlist)).toBe(false);
  });

  test("a Google iOS client id gives its reversed scheme for the sign-in callback", () => {
    const { files } = nativeSettings({
      ...example,
      VITE_GOOGLE_IOS_CLIENT_ID: "123-abc.apps.googleusercontent.com",
    });
    expect(files.get(generatedFiles.iosSettings)).toContain(
      "LUMO_GOOGLE_REVERSED_CLIENT_ID = com.googleusercontent.apps.123-abc",
    );
  });
});
