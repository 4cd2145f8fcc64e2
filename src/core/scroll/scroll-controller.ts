// A scroll position that code outside the scrolling view can read and move. Several views may attach to one
// controller (the home tab's feed and a home feed pushed over it), each as its owner: the view attached last
// is the position the controller reads and moves, and when it detaches, the one before it takes over again.
// A view only ever detaches its own attachment. Listeners hear the scrolling of the current position; a
// listener added for an owner hears it only while that owner's view is the current one.

type Listener = () => void;

interface Attachment {
  readonly owner: object;
  readonly element: HTMLElement;
}

export class ScrollController {
  private readonly attachments: Attachment[] = [];
  private listened: HTMLElement | undefined;
  private readonly listeners = new Map<Listener, object | undefined>();
  private animation: number | undefined;
  private readonly onScroll = () => {
    const current = this.attachments.at(-1)?.owner;
    for (const [listener, owner] of [...this.listeners]) {
      if (owner === undefined || owner === current) listener();
    }
  };

  private get element(): HTMLElement | undefined {
    return this.attachments.at(-1)?.element;
  }

  /** Whether a scroll view is attached. */
  get hasClients(): boolean {
    return this.element !== undefined;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** Attaches a scroll view for its owner (the element itself unless given), over any attached before. */
  attach(element: HTMLElement, owner: object = element): void {
    const index = this.attachments.findIndex((attachment) => attachment.owner === owner);
    if (index >= 0) this.attachments.splice(index, 1);
    this.attachments.push({ owner, element });
    this.follow();
  }

  /** Detaches the owner's own scroll view, if it has one; the others stay attached. */
  detach(owner: object): void {
    const index = this.attachments.findIndex((attachment) => attachment.owner === owner);
    if (index < 0) return;
    this.attachments.splice(index, 1);
    this.follow();
  }

  /** Listens to the current position's element, after a change of the current attachment. */
  private follow(): void {
    const current = this.element;
    if (current === this.listened) return;
    this.stopAnimation();
    this.listened?.removeEventListener("scroll", this.onScroll);
    this.listened = current;
    current?.addEventListener("scroll", this.onScroll, { passive: true });
  }

  /** Adds a listener of the scrolling; with an owner, it hears only that owner's own view. */
  addListener(listener: Listener, owner?: object): void {
    this.listeners.set(listener, owner);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.element) this.element.scrollTop = offset;
  }

  /** Moves to the offset along a linear curve over the given time. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const element = this.element;
    if (!element) return Promise.resolve();
    this.stopAnimation();
    const from = element.scrollTop;
    const started = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        if (this.element !== element) return resolve();
        const progress = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
        element.scrollTop = from + (offset - from) * progress;
        if (progress < 1) {
          this.animation = requestAnimationFrame(step);
        } else {
          this.animation = undefined;
          resolve();
        }
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  private stopAnimation(): void {
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
    this.animation = undefined;
  }
}
