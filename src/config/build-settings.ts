// Every setting of the build, read once from Vite's environment (`VITE_*`). Defaults point at the local demo
// backend, which the browser reaches through the dev server's proxy on the app's own origin. Nothing here is
// a secret worth keeping: the real keys are supplied by the build machine and never logged.

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

const env = readEnv();

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

function list(name: string, fallback: string[]): string[] {
  const value = env[name];
  if (typeof value !== "string" || value.trim() === "") return fallback;
  return value
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

/** The page's own origin in a browser; the demo backend's default address elsewhere (tests, tools). */
function localOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin;
  return origin && origin !== "null" ? origin : "http://127.0.0.1:8787";
}

export interface BuildSettings {
  /** Scheme and host of the maker's backend, e.g. "https://api.example.com"; no trailing slash. */
  backendOrigin: string;
  /** Scheme and host of the weather service. */
  weatherOrigin: string;
  weatherApiKey: string;
  shortLinkPrefix: string;
  androidPackageName: string;
  iosBundleId: string;
  appStoreId: string;
  makerWebAddress: string;
  chatPageAddress: string;
  chatShareAddress: string;
  videoSiteHome: string;
  termsAddress: string;
  privacyAddress: string;
  contactEmail: string;
  contactPhone: string;
  /** Ad unit ids: the maker's publisher id, a slash and a number, one per kind of ad and phone platform. */
  nativeAdUnitIdAndroid: string;
  nativeAdUnitIdIos: string;
  bannerAdUnitIdAndroid: string;
  bannerAdUnitIdIos: string;
  adTestDeviceIds: string[];
  googleIosClientId: string;
  googleServerClientId: string;
  loginCallbackGoogle: string;
  loginCallbackFacebook: string;
  loginCallbackApple: string;
  /** Facebook Login's app id and client token (phones only); empty means Facebook Login is not set up. */
  facebookAppId: string;
  facebookClientToken: string;
  /** Overrides the platform the app believes it runs on ("android", "ios", …); empty means Capacitor's. */
  platformOverride: string;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    databaseURL: string;
    storageBucket: string;
    iosApiKey: string;
    iosAppId: string;
    androidClientId: string;
    iosClientId: string;
    iosBundleId: string;
    webApiKey: string;
    webAppId: string;
    authDomain: string;
  };
  /** True in development builds: page-load console lines and web-contents debugging. */
  isDevelopment: boolean;
}

export function readBuildSettings(): BuildSettings {
  const origin = localOrigin();
  const backendOrigin = text("VITE_BACKEND_ORIGIN", origin).replace(/\/+$/, "");
  const makerWebAddress = text("VITE_MAKER_WEB_ADDRESS", backendOrigin).replace(/\/+$/, "");
  return {
    backendOrigin,
    weatherOrigin: text("VITE_WEATHER_ORIGIN", origin).replace(/\/+$/, ""),
    weatherApiKey: text("VITE_WEATHER_API_KEY", "0123456789abcdef0123456789abcdef"),
    shortLinkPrefix: text("VITE_SHORT_LINK_PREFIX", `${origin}/demo/l`),
    androidPackageName: text("VITE_ANDROID_PACKAGE_NAME", "app.lumo.news"),
    iosBundleId: text("VITE_IOS_BUNDLE_ID", "app.lumo.news"),
    appStoreId: text("VITE_APP_STORE_ID", "0000000000"),
    makerWebAddress,
    chatPageAddress: text("VITE_CHAT_PAGE_ADDRESS", `${makerWebAddress}/chatgptmobileapp`),
    chatShareAddress: text("VITE_CHAT_SHARE_ADDRESS", `${makerWebAddress}/chatgptkurdish`),
    videoSiteHome: text("VITE_VIDEO_SITE_HOME", "https://www.youtube.com/"),
    termsAddress: text("VITE_TERMS_ADDRESS", `${makerWebAddress}/demo/terms`),
    privacyAddress: text("VITE_PRIVACY_ADDRESS", `${makerWebAddress}/demo/privacy`),
    contactEmail: text("VITE_CONTACT_EMAIL", "info@lumo.example"),
    contactPhone: text("VITE_CONTACT_PHONE", "+964 750 000 0000"),
    nativeAdUnitIdAndroid: text("VITE_NATIVE_AD_UNIT_ID_ANDROID", "ca-app-pub-0000000000000000/1000000001"),
    nativeAdUnitIdIos: text("VITE_NATIVE_AD_UNIT_ID_IOS", "ca-app-pub-0000000000000000/1000000002"),
    bannerAdUnitIdAndroid: text("VITE_BANNER_AD_UNIT_ID_ANDROID", "ca-app-pub-0000000000000000/1000000003"),
    bannerAdUnitIdIos: text("VITE_BANNER_AD_UNIT_ID_IOS", "ca-app-pub-0000000000000000/1000000004"),
    adTestDeviceIds: list("VITE_AD_TEST_DEVICE_IDS", []),
    googleIosClientId: text("VITE_GOOGLE_IOS_CLIENT_ID", "demo-ios-client-id"),
    googleServerClientId: text("VITE_GOOGLE_SERVER_CLIENT_ID", "demo-server-client-id"),
    loginCallbackGoogle: text("VITE_LOGIN_CALLBACK_GOOGLE", "/login/google/callback"),
    loginCallbackFacebook: text("VITE_LOGIN_CALLBACK_FACEBOOK", "/login/facebook/callback"),
    loginCallbackApple: text("VITE_LOGIN_CALLBACK_APPLE", "/login/apple/callback"),
    facebookAppId: text("VITE_FACEBOOK_APP_ID", ""),
    facebookClientToken: text("VITE_FACEBOOK_CLIENT_TOKEN", ""),
    platformOverride: text("VITE_PLATFORM", ""),
    firebase: {
      apiKey: text("VITE_FIREBASE_ANDROID_API_KEY", ""),
      appId: text("VITE_FIREBASE_ANDROID_APP_ID", ""),
      messagingSenderId: text("VITE_FIREBASE_MESSAGING_SENDER_ID", ""),
      projectId: text("VITE_FIREBASE_PROJECT_ID", "lumo-demo"),
      databaseURL: text("VITE_FIREBASE_DATABASE_URL", ""),
      storageBucket: text("VITE_FIREBASE_STORAGE_BUCKET", ""),
      iosApiKey: text("VITE_FIREBASE_IOS_API_KEY", ""),
      iosAppId: text("VITE_FIREBASE_IOS_APP_ID", ""),
      androidClientId: text("VITE_FIREBASE_ANDROID_CLIENT_ID", ""),
      iosClientId: text("VITE_FIREBASE_IOS_CLIENT_ID", ""),
      iosBundleId: text("VITE_IOS_BUNDLE_ID", "app.lumo.news"),
      webApiKey: text("VITE_FIREBASE_WEB_API_KEY", ""),
      webAppId: text("VITE_FIREBASE_WEB_APP_ID", ""),
      authDomain: text("VITE_FIREBASE_AUTH_DOMAIN", ""),
    },
    isDevelopment: env.DEV === true || env.MODE === "development",
  };
}

/** The settings of this build; tests may replace single fields through `overrideBuildSettings`. */
export const buildSettings: BuildSettings = readBuildSettings();

export function overrideBuildSettings(changes: Partial<BuildSettings>): void {
  Object.assign(buildSettings, changes);
}
