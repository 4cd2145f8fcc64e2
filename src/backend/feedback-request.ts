import { buildSettings } from "../config/build-settings";
import type { HttpClient } from "./http-client";
import { plainHttpClient } from "./plain-http-client";

// The reader's free-text remark, sent to the backend without authorization. The path is the Kurdish API's
// whatever the reader's language. Resolves to the reply's status; the body is not read. Throws when no reply
// comes (no network).

export const feedbackPath = "/api/ku/v1/feedback";

export async function postFeedback(feedback: string, http: HttpClient = plainHttpClient()): Promise<number> {
  const reply = await http.post(
    `${buildSettings.backendOrigin}${feedbackPath}`,
    JSON.stringify({ feedback }),
    {
      headers: { "Content-Type": "application/json; charset=UTF-8" },
    },
  );
  return reply.status;
}
