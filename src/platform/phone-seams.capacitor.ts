import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { AppPlugin } from "@capacitor/app";
import { CapacitorHttp, registerPlugin } from "@capacitor/core";
import type { FilesystemPlugin } from "@capacitor/filesystem";
import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import type { InAppReviewPlugin } from "@capacitor-community/in-app-review";
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { FirebaseAppPlugin } from "@capacitor-firebase/app";
import type { FirebaseCrashlyticsPlugin } from "@capacitor-firebase/crashlytics";
import type { FirebaseMessagingPlugin } from "@capacitor-firebase/messaging";
import type { SocialLoginPlugin } from "@capgo/capacitor-social-login";
import type { InAppBrowserPlugin } from "@capgo/inappbrowser";
import { buildSettings } from "../config/build-settings";
import { setAnalyticsClient } from "./analytics-client";
import { CapacitorAnalyticsClient } from "./analytics-client.capacitor";
import { setAppVersionSource } from "./app-version";
import { type BackNavigator, listenToBackButton } from "./back-button.capacitor";
import { setCloudPlatformBackend } from "./cloud-platform";
import { CapacitorCloudPlatform } from "./cloud-platform.capacitor";
import { setCrashReporterBackend } from "./crash-reporter";
import { CapacitorCrashReporter } from "./crash-reporter.capacitor";
import { setCredentialStore } from "./credential-store";
import { SecureStorageCredentialStore } from "./credential-store.capacitor";
import { setDocumentsDirectory } from "./documents-directory";
import { CapacitorDocuments } from "./documents-directory.capacitor";
import { setInAppReview } from "./in-app-review";
import { CapacitorInAppReview } from "./in-app-review.capacitor";
import { setLocalNotifications } from "./local-notifications";
import { CapacitorLocalNotifications } from "./local-notifications.capacitor";
import { setPushMessaging } from "./push-messaging";
import { CapacitorPushMessaging } from "./push-messaging.capacitor";
import { StandInShortLinks, setShortLinks } from "./short-links";
import { AppLinkShortLinks, resolveThroughService } from "./short-links.capacitor";
import { setSignInProviders } from "./sign-in";
import { CapacitorSignIn } from "./sign-in.capacitor";
import { registerWebViewFactory } from "./web-view";
import { phoneWebViewFactory } from "./web-view.capacitor";

// The phone's side of every platform seam. The plugins are reached by name: their packages' entry points
// would bring web implementations (the Firebase web SDK among them) that a phone never runs. Only the
// secure-storage plugin comes through its package, whose own code sits in front of the native one. The preferences, position, share and splash seams use their official plugins
// directly, which serve both the phone and the browser; the store keeps its files in the web view's
// origin-private file system on a phone too.

/** A page's response headers, asked natively (no CORS), for the web view's framing rule. */
async function framingHeaders(url: string): Promise<Record<string, string> | undefined> {
  try {
    return (await CapacitorHttp.get({ url })).headers;
  } catch {
    return undefined;
  }
}

export async function installCapacitorSeams(
  platform: "android" | "ios",
  navigator: () => BackNavigator | undefined,
): Promise<void> {
  const App = registerPlugin<AppPlugin>("App");
  setCloudPlatformBackend(new CapacitorCloudPlatform(registerPlugin<FirebaseAppPlugin>("FirebaseApp")));
  setCrashReporterBackend(
    new CapacitorCrashReporter(registerPlugin<FirebaseCrashlyticsPlugin>("FirebaseCrashlytics")),
  );
  setAnalyticsClient(
    new CapacitorAnalyticsClient(registerPlugin<FirebaseAnalyticsPlugin>("FirebaseAnalytics")),
  );
  setPushMessaging(
    await CapacitorPushMessaging.start(registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging")),
  );
  setLocalNotifications(
    new CapacitorLocalNotifications(registerPlugin<LocalNotificationsPlugin>("LocalNotifications"), platform),
  );
  setDocumentsDirectory(await CapacitorDocuments.open(registerPlugin<FilesystemPlugin>("Filesystem")));
  setCredentialStore(new SecureStorageCredentialStore(SecureStorage));
  setInAppReview(new CapacitorInAppReview(registerPlugin<InAppReviewPlugin>("InAppReview")));
  setSignInProviders(new CapacitorSignIn(registerPlugin<SocialLoginPlugin>("SocialLogin"), buildSettings));
  setShortLinks(
    new AppLinkShortLinks(
      App,
      new StandInShortLinks(() => buildSettings.backendOrigin),
      buildSettings.shortLinkPrefix,
      resolveThroughService(),
    ),
  );
  registerWebViewFactory(
    platform,
    phoneWebViewFactory(registerPlugin<InAppBrowserPlugin>("InAppBrowser"), framingHeaders),
  );
  setAppVersionSource(async () => (await App.getInfo()).version);
  if (platform === "android") await listenToBackButton(App, navigator);
}
