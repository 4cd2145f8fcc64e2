import type { ReactNode } from "react";

// The order in which feature hints open. A page asks for a run of hints by id; each opens, one at a time,
// over the page that asked for it, aimed at that page's own target, and is remembered once dismissed. A
// hint's target must be drawn on the page on top of the stack: until then the hint waits (its page is
// covered, or still coming in); a hint whose target is not on the asking page at its turn is skipped for
// this run. An open hint whose page gets covered is put away and shown again when the page is back.

export interface HintTarget {
  readonly id: string;
  /** The page the target is on. */
  readonly scope: object | undefined;
  readonly element: HTMLElement;
  readonly title: string;
  readonly description: string;
  readonly picture: ReactNode;
}

interface HintRequest {
  readonly id: string;
  /** The page that asked. */
  readonly scope: object | undefined;
}

export interface HintMemory {
  /** Whether the hint has been dismissed before. */
  seen(id: string): Promise<boolean>;
  remember(id: string): void;
}

/** Whether an element is drawn and visible on the page at the top of its stack. */
export function isDrawnOnTop(element: HTMLElement): boolean {
  if (!element.isConnected || element.getClientRects().length === 0) return false;
  if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  const page = element.closest(".ion-page");
  if (!page) return true;
  if (page.classList.contains("ion-page-hidden") || page.classList.contains("ion-page-invisible"))
    return false;
  // A page pushed later (or one still leaving) is drawn after it in the same outlet.
  for (let next = page.nextElementSibling; next; next = next.nextElementSibling) {
    if (next.classList.contains("ion-page") && !next.classList.contains("ion-page-hidden")) return false;
  }
  return true;
}

export class FeatureHintQueue {
  private readonly requests: HintRequest[] = [];
  private readonly targets = new Set<HintTarget>();
  private readonly answers = new Map<string, boolean>();
  private readonly reading = new Set<string>();
  private active: HintRequest | undefined;
  private drawn: HintTarget | undefined;
  private closed = false;

  constructor(
    private readonly memory: HintMemory,
    /** Called whenever the hint to draw, or whether the queue needs watching, changes. */
    private readonly onChange: () => void,
    private readonly isShown: (element: HTMLElement) => boolean = isDrawnOnTop,
  ) {}

  /** The hint to draw now, with its target; none while its page is covered. */
  get shown(): HintTarget | undefined {
    return this.drawn;
  }

  /** Whether something waits on what is drawn (a hint open, or one waiting for its target): check often. */
  get watching(): boolean {
    return this.active !== undefined || this.requests.length > 0;
  }

  discover(ids: readonly string[], scope: object | undefined): void {
    const wasWatching = this.watching;
    for (const id of ids) this.requests.push({ id, scope });
    this.settle(wasWatching);
  }

  register(target: HintTarget): () => void {
    this.targets.add(target);
    this.settle();
    return () => {
      this.targets.delete(target);
      this.settle();
    };
  }

  /** The reader dismissed the open hint: it is remembered and the next one may open. */
  complete(id: string): void {
    if (this.active?.id !== id) return;
    this.answers.set(id, true);
    this.memory.remember(id);
    this.active = undefined;
    this.settle();
  }

  close(): void {
    this.closed = true;
  }

  /** Looks again at what is drawn: call on a change of the page stack, or now and then while watching. */
  settle(wasWatching = this.watching): void {
    if (this.closed) return;
    const before = this.drawn;
    this.advance();
    const target = this.active ? this.targetOf(this.active) : undefined;
    this.drawn = target && this.isShown(target.element) ? target : undefined;
    if (this.drawn !== before || this.watching !== wasWatching) this.onChange();
  }

  private advance(): void {
    if (this.active) {
      // Its target went away with its view (a width change, the page closed): skipped for this run.
      if (this.targetOf(this.active) === undefined) this.active = undefined;
      else return;
    }
    while (this.requests.length > 0) {
      const head = this.requests[0] as HintRequest;
      const seen = this.answers.get(head.id);
      if (seen === undefined) {
        this.read(head.id);
        return;
      }
      const target = this.targetOf(head);
      if (seen || target === undefined) {
        this.requests.shift();
        continue;
      }
      if (!this.isShown(target.element)) return;
      this.requests.shift();
      this.active = head;
      return;
    }
  }

  private read(id: string): void {
    if (this.reading.has(id)) return;
    this.reading.add(id);
    void this.memory
      .seen(id)
      // A memory that cannot be read counts as a hint not seen yet.
      .catch(() => false)
      .then((seen) => {
        this.reading.delete(id);
        if (!this.answers.has(id)) this.answers.set(id, seen);
        this.settle();
      });
  }

  private targetOf(request: HintRequest): HintTarget | undefined {
    let found: HintTarget | undefined;
    for (const target of this.targets) {
      if (target.id === request.id && target.scope === request.scope) found = target;
    }
    return found;
  }
}
