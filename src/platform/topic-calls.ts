/**
 * Topic calls one at a time per topic, the last call winning: while a call for a topic is on its way, later
 * calls only change the wanted state, and when the call is done the newest wanted state is sent if it
 * differs from what was sent. "ku" on, off, on ends subscribed, whatever the replies' order.
 */
export class TopicCalls {
  private readonly wanted = new Map<string, boolean>();
  private readonly sent = new Map<string, boolean>();
  private readonly running = new Map<string, Promise<void>>();

  constructor(private readonly send: (topic: string, subscribed: boolean) => Promise<void>) {}

  set(topic: string, subscribed: boolean): Promise<void> {
    this.wanted.set(topic, subscribed);
    let run = this.running.get(topic);
    if (run === undefined) {
      run = this.drain(topic).finally(() => this.running.delete(topic));
      this.running.set(topic, run);
    }
    return run;
  }

  private async drain(topic: string): Promise<void> {
    for (;;) {
      const subscribed = this.wanted.get(topic) ?? false;
      if (this.sent.get(topic) === subscribed) return;
      this.sent.set(topic, subscribed);
      try {
        await this.send(topic, subscribed);
      } catch {
        // A refused call is not retried; the next change sends again.
      }
    }
  }
}
