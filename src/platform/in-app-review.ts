import { logCall } from "./call-log";

// The platform's in-app review prompt; on a phone the store's own (`setInAppReview`). In a browser no store
// is reachable: the stand-in says the prompt is available
// (unless told otherwise), records each request and shows nothing; `failRequests` makes a request fail.

export interface InAppReviewClient {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export class StandInInAppReview implements InAppReviewClient {
  available = true;
  failRequests = false;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    logCall("inAppReview", "isAvailable");
    return this.available;
  }

  async requestReview(): Promise<void> {
    logCall("inAppReview", "requestReview");
    this.requests += 1;
    if (this.failRequests) throw new Error("The review prompt could not be shown.");
  }
}

export const defaultInAppReview = new StandInInAppReview();

let current: InAppReviewClient = defaultInAppReview;

/** The platform's review prompt: the phone's once set, else the stand-in. */
export function inAppReview(): InAppReviewClient {
  return current;
}

export function setInAppReview(client: InAppReviewClient): void {
  current = client;
}
