// A scroll position that code outside the scrolling view can read and move: attached to one scroll element
// at a time, it reports changes to its listeners and can animate back to a place.

type Listener = () => void;

export class ScrollController {
  private element: HTMLElement | undefined;
  private readonly listeners = new Set<Listener>();
  private animation: number | undefined;
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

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

  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    element.addEventListener("scroll", this.onScroll, { passive: true });
  }

  detach(element?: HTMLElement): void {
    if (!this.element || (element && element !== this.element)) return;
    this.element.removeEventListener("scroll", this.onScroll);
    this.element = undefined;
    this.stopAnimation();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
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
