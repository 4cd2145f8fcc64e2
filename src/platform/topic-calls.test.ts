/*
 * Checks `TopicCalls` against fake senders: one holds its replies until the test releases them,
 * the other answers at once. The list of calls sent is compared as well as the final state.
 */
import { describe, expect, test } from "vitest";
import { TopicCalls } from "./topic-calls";

describe("topic calls", () => {
  test("run one at a time per topic and the last call wins: ku → ar → ku ends on ku only", async () => {
    const service = new Map<string, boolean>();
    const sent: string[] = [];
    const replies: (() => void)[] = [];
    const calls = new TopicCalls(
      (topic, subscribed) =>
        new Promise<void>((resolve) => {
          sent.push(`${subscribed ? "+" : "-"}${topic}`);
          // The service applies each call when it answers; answers come in any order across topics.
          replies.push(() => {
            service.set(topic, subscribed);
            resolve();
          });
        }),
    );
    // Choosing a language makes two calls, its own topic on and the other off, so the three
    // choices below make six.
    const choose = (language: "ku" | "ar") => {
      const other = language === "ku" ? "ar" : "ku";
      return [calls.set(language, true), calls.set(other, false)];
    };
    const done = [...choose("ku"), ...choose("ar"), ...choose("ku")];
    // `pop` releases the newest reply first, so "ar" is answered before "ku", against the order of
    // sending.
    while (replies.length > 0) replies.pop()?.();
    await Promise.all(done);
    while (replies.length > 0) replies.pop()?.();
    expect(service.get("ku")).toBe(true);
    expect(service.get("ar")).toBe(false);
    // While a call was on its way the later ones only changed the wanted state.
    expect(sent).toEqual(["+ku", "-ar"]);
  });

  test("a call after the one before has finished is sent again", async () => {
    const sent: string[] = [];
    const calls = new TopicCalls(async (topic, subscribed) => {
      sent.push(`${subscribed ? "+" : "-"}${topic}`);
    });
    // Sent although it is false: no state has been sent yet, which differs from false.
    await calls.set("NEWS_TOPIC", false);
    await calls.set("NEWS_TOPIC", true);
    // Equals the state last sent, so nothing goes out.
    await calls.set("NEWS_TOPIC", true);
    expect(sent).toEqual(["-NEWS_TOPIC", "+NEWS_TOPIC"]);
  });
});
