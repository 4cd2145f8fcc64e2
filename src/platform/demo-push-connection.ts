// The push stand-in's event stream from the demo backend on the app's own origin: messages and token
// refreshes for one token, and the topics it wants. Without a demo backend the stream fails once and stays
// closed.

export interface DemoPushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface DemoPushListener {
  onMessage(message: DemoPushMessage): void;
  onToken(token: string): void;
}

function readDemoMessage(data: unknown): DemoPushMessage | undefined {
  if (typeof data !== "string") return undefined;
  try {
    const parsed = JSON.parse(data) as Partial<DemoPushMessage> | null;
    if (typeof parsed !== "object" || parsed === null || typeof parsed.data !== "object" || !parsed.data) {
      return undefined;
    }
    return parsed as DemoPushMessage;
  } catch {
    return undefined;
  }
}

export function listenToDemoPush(origin: string, token: string, listener: DemoPushListener): void {
  if (typeof EventSource === "undefined") return;
  const events = new EventSource(`${origin}/demo/push/events?token=${encodeURIComponent(token)}`);
  events.addEventListener("message", (event) => {
    const message = readDemoMessage(event.data);
    if (message) listener.onMessage(message);
  });
  events.addEventListener("token", (event) => {
    if (typeof event.data === "string" && event.data !== "") listener.onToken(event.data);
  });
}

/** Tells the demo backend a topic's wanted state; without a demo backend the subscription lives here only. */
export async function sendDemoTopic(
  origin: string,
  call: { token: string; topic: string; subscribed: boolean },
): Promise<void> {
  try {
    await fetch(`${origin}/demo/push/topics`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(call),
    });
  } catch {
    // no demo backend
  }
}
