/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from "@capacitor/cli";

// The phone shells' settings, read by the Capacitor CLI when it syncs the native projects
// (`npm run cap:sync`). The app id is the Android package-name setting of the build.

const firebasePackages = [
  "@capacitor-firebase/app",
  "@capacitor-firebase/analytics",
  "@capacitor-firebase/crashlytics",
  "@capacitor-firebase/messaging",
];

const config: CapacitorConfig = {
  appId: process.env.VITE_ANDROID_PACKAGE_NAME || "app.lumo.news",
  appName: "Lumo",
  webDir: "dist",
  plugins: {
    // Start-up removes the splash itself once the store is open and the first frame may show.
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: {
      smallIcon: "ic_stat_notification",
      // Shown while the app is in the foreground too (iOS).
      presentationOptions: ["badge", "sound", "banner", "list"],
    },
    // A foreground push shows as the app's own notification, never a second time as the system's.
    FirebaseMessaging: { presentationOptions: [] },
    // Backend and weather requests go through the phone's HTTP stack: a backend made for a native app may
    // send no CORS headers.
    CapacitorHttp: { enabled: true },
  },
  experimental: {
    ios: {
      spm: {
        // The Firebase plugins share package identities that Swift Package Manager would otherwise mix up.
        packageOptions: Object.fromEntries(firebasePackages.map((name) => [name, { symlink: true }])),
      },
    },
  },
};

export default config;
