import type { FirebaseAppPlugin } from "@capacitor-firebase/app";
import type { CloudApp, CloudPlatformBackend, FirebaseOptions } from "./cloud-platform";

/**
 * The phone's cloud platform. The native SDKs configure the default app themselves from the config file in
 * the app (google-services.json, GoogleService-Info.plist, both written from the same settings as the
 * options); initialising asks for that app, so a build without it stops here.
 */
export class CapacitorCloudPlatform implements CloudPlatformBackend {
  constructor(private readonly plugin: Pick<FirebaseAppPlugin, "getName">) {}

  async initializeApp(options: FirebaseOptions): Promise<CloudApp> {
    const { name } = await this.plugin.getName();
    if (name === "")
      throw new Error("The cloud platform has no default app: the app carries no Firebase config.");
    return { name, options };
  }
}
