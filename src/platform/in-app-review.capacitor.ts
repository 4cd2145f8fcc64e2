import type { InAppReviewPlugin } from "@capacitor-community/in-app-review";
import type { InAppReviewClient } from "./in-app-review";

/**
 * The store's own review prompt. Both stores offer the request on every phone and decide themselves whether
 * to show it, so the prompt counts as available; the request completes whatever the reader did.
 */
export class CapacitorInAppReview implements InAppReviewClient {
  constructor(private readonly plugin: Pick<InAppReviewPlugin, "requestReview">) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    await this.plugin.requestReview();
  }
}
