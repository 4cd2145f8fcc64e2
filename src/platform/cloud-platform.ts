import { buildSettings } from "../config/build-settings";
import { logCall } from "./call-log";
import { currentPlatform } from "./os";

// The cloud platform's initialisation. In a browser the cloud SDK lies outside this build: the stand-in
// records the call and keeps the options. On a phone the native SDK behind `setCloudPlatformBackend` does the
// work.

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket?: string;
  authDomain?: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export class UnsupportedError extends Error {
  override name = "UnsupportedError";
}

function notConfigured(platform: string): UnsupportedError {
  return new UnsupportedError(
    `DefaultFirebaseOptions have not been configured for ${platform} - you can reconfigure this by running the configuration tool again.`,
  );
}

function androidOptions(): FirebaseOptions {
  const f = buildSettings.firebase;
  return {
    apiKey: f.apiKey,
    appId: f.appId,
    messagingSenderId: f.messagingSenderId,
    projectId: f.projectId,
    databaseURL: f.databaseURL,
    storageBucket: f.storageBucket,
  };
}

function iosOptions(): FirebaseOptions {
  const f = buildSettings.firebase;
  return {
    apiKey: f.iosApiKey,
    appId: f.iosAppId,
    messagingSenderId: f.messagingSenderId,
    projectId: f.projectId,
    databaseURL: f.databaseURL,
    storageBucket: f.storageBucket,
    androidClientId: f.androidClientId,
    iosClientId: f.iosClientId,
    iosBundleId: f.iosBundleId,
  };
}

// The browser has no row of its own on the phones' table; it gets the least options that let the app run.
function webOptions(): FirebaseOptions {
  const f = buildSettings.firebase;
  return {
    apiKey: f.webApiKey,
    appId: f.webAppId,
    messagingSenderId: f.messagingSenderId,
    projectId: f.projectId,
    authDomain: f.authDomain,
    databaseURL: f.databaseURL,
    storageBucket: f.storageBucket,
  };
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    switch (currentPlatform()) {
      case "android":
        return androidOptions();
      case "ios":
      case "macos":
        return iosOptions();
      case "web":
        return webOptions();
      case "windows":
        throw notConfigured("windows");
      case "linux":
        throw notConfigured("linux");
      default:
        throw new UnsupportedError("DefaultFirebaseOptions are not supported for this platform.");
    }
  },
};

export interface CloudApp {
  readonly name: string;
  readonly options: FirebaseOptions;
}

/** What initialises the cloud platform on a phone. */
export interface CloudPlatformBackend {
  initializeApp(options: FirebaseOptions): Promise<CloudApp>;
}

let defaultApp: CloudApp | undefined;
let failNext: Error | undefined;
let backend: CloudPlatformBackend | undefined;

/** The phone's cloud SDK from now on; `undefined` goes back to the stand-in. */
export function setCloudPlatformBackend(next: CloudPlatformBackend | undefined): void {
  backend = next;
}

export const cloudPlatform = {
  async initializeApp(options: FirebaseOptions): Promise<CloudApp> {
    logCall("cloud", "initializeApp", options.projectId);
    if (failNext) {
      const error = failNext;
      failNext = undefined;
      throw error;
    }
    defaultApp = backend ? await backend.initializeApp(options) : { name: "[DEFAULT]", options };
    return defaultApp;
  },
  /** The default app; undefined before initialisation. */
  app(): CloudApp | undefined {
    return defaultApp;
  },
  /** For tests: the next initialisation fails with this error. */
  failNextInitialization(error: Error): void {
    failNext = error;
  },
};
