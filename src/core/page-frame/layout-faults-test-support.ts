// Finds what a reader sees as a broken layout on the page on top, at the width it is drawn: a page wider
// than the screen, text that is cut off or leaves its card, texts drawn over each other, and text over the
// play mark of a video picture. Each fault names the element, so a report says where to look.

export interface LayoutFault {
  readonly kind: string;
  readonly element: string;
}

// Sub-pixel rounding of boxes and text runs is not a fault.
const slack = 1;

// The demo backend paints the play mark of a video picture at its centre, a disc of 56 px on a picture 400 px
// high.
const playMarkRadius = 56 / 400;

/** A short name of an element: tag, classes, test id and the start of its text. */
export function describeElement(element: Element): string {
  const classes = [...element.classList].filter((name) => !name.startsWith("ion-") && name !== "hydrated");
  const id = element.getAttribute("data-testid");
  const text = (element.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 40);
  return `${element.tagName.toLowerCase()}${classes.map((name) => `.${name}`).join("")}${
    id ? `[${id}]` : ""
  }${text ? ` "${text}"` : ""}`;
}

function ownTexts(element: Element): Text[] {
  return [...element.childNodes].filter(
    (node): node is Text => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
  );
}

/**
 * The boxes of the element's own text, one per line run, each cut to the height of the font's em square:
 * the run's own box also holds the font's ascent and descent, which no glyph inks here (the digits above and
 * below a rolling digit would otherwise seem to show).
 */
function textBoxes(element: Element): DOMRect[] {
  const boxes: DOMRect[] = [];
  const em = Number.parseFloat(getComputedStyle(element).fontSize);
  for (const text of ownTexts(element)) {
    const range = document.createRange();
    range.selectNodeContents(text);
    for (const box of range.getClientRects()) {
      if (box.width <= 0 || box.height <= 0) continue;
      const height = Math.min(box.height, em);
      boxes.push(new DOMRect(box.x, box.y + (box.height - height) / 2, box.width, height));
    }
  }
  return boxes;
}

function union(boxes: readonly DOMRect[]): DOMRect {
  const left = Math.min(...boxes.map((box) => box.left));
  const top = Math.min(...boxes.map((box) => box.top));
  const right = Math.max(...boxes.map((box) => box.right));
  const bottom = Math.max(...boxes.map((box) => box.bottom));
  return new DOMRect(left, top, right - left, bottom - top);
}

function shown(element: Element): boolean {
  if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) return false;
  const box = element.getBoundingClientRect();
  return box.width > slack && box.height > slack;
}

const clips = (value: string) => value === "hidden" || value === "clip";
const scrolls = (value: string) => value === "auto" || value === "scroll";

/** A card: a rounded box with a background of its own, which text is meant to stay inside. */
function isCard(style: CSSStyleDeclaration): boolean {
  if (Number.parseFloat(style.borderTopLeftRadius) <= 0 && Number.parseFloat(style.borderTopRightRadius) <= 0)
    return false;
  const colour = style.backgroundColor;
  return colour !== "transparent" && !/rgba\(.*,\s*0\)$/.test(colour);
}

const intersects = (a: DOMRect, b: DOMRect) =>
  Math.min(a.right, b.right) > Math.max(a.left, b.left) &&
  Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);
const outsideX = (inner: DOMRect, outer: DOMRect) =>
  inner.left < outer.left - slack || inner.right > outer.right + slack;
const outsideY = (inner: DOMRect, outer: DOMRect) =>
  inner.top < outer.top - slack || inner.bottom > outer.bottom + slack;

/** The parts of the boxes that the element's clipping ancestors let show (up to the nearest scroll view). */
function shownParts(element: Element, boxes: readonly DOMRect[], page: Element): DOMRect[] {
  let parts = [...boxes];
  for (let at = element.parentElement; at && at !== page && parts.length > 0; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (at.tagName === "ION-CONTENT" || scrolls(style.overflowX) || scrolls(style.overflowY)) break;
    const x = clips(style.overflowX);
    const y = clips(style.overflowY);
    if (!x && !y) continue;
    const frame = at.getBoundingClientRect();
    parts = parts
      .map((box) => {
        const left = x ? Math.max(box.left, frame.left) : box.left;
        const right = x ? Math.min(box.right, frame.right) : box.right;
        const top = y ? Math.max(box.top, frame.top) : box.top;
        const bottom = y ? Math.min(box.bottom, frame.bottom) : box.bottom;
        return new DOMRect(left, top, right - left, bottom - top);
      })
      .filter((box) => box.width > 0 && box.height > 0);
  }
  return parts;
}

/** Whether an element lies inside something that scrolls sideways on purpose (a row of chips). */
function inSidewaysScroller(element: Element, page: Element): boolean {
  for (let at = element.parentElement; at && at !== page; at = at.parentElement) {
    if (scrolls(getComputedStyle(at).overflowX) && at.tagName !== "ION-CONTENT") return true;
  }
  return false;
}

function discHitsBox(cx: number, cy: number, radius: number, box: DOMRect): boolean {
  const x = Math.max(box.left, Math.min(cx, box.right));
  const y = Math.max(box.top, Math.min(cy, box.bottom));
  return (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
}

/**
 * The faults of the page on top as it is drawn now:
 * - "wider than the viewport": the document scrolls sideways, or an element reaches past the screen's left
 *   or right edge (outside a row that scrolls sideways on purpose); only the outermost such element;
 * - "text cut off": an element with text of its own that clips or ellipsises it (overflow hidden or clip,
 *   or text-overflow ellipsis) while its content is wider than its box;
 * - "text leaves its box": an element's own text reaches outside an ancestor that clips it (below the
 *   nearest scroll view) while it shows in part, or outside the nearest card (a rounded box with a background) around it;
 * - "texts overlap": the shown parts of two line runs of different elements, neither inside the other,
 *   cover each other by more than 2 px both ways;
 * - "text over the play mark": text of a video post's card over the disc painted at its picture's centre.
 */
export function layoutFaults(page: HTMLElement): LayoutFault[] {
  const faults: LayoutFault[] = [];
  const add = (kind: string, element: Element, detail = "") =>
    faults.push({ kind, element: describeElement(element) + detail });
  const width = document.documentElement.clientWidth;
  if (document.documentElement.scrollWidth > width + slack) {
    faults.push({
      kind: "wider than the viewport",
      element: `the document, ${document.documentElement.scrollWidth} px`,
    });
  }

  const elements = [...page.querySelectorAll("*")].filter(shown);
  const reported = new Set<Element>();
  for (const element of elements) {
    const box = element.getBoundingClientRect();
    if (box.right <= width + slack && box.left >= -slack) continue;
    if (inSidewaysScroller(element, page)) continue;
    let outer = false;
    for (let at = element.parentElement; at && at !== page; at = at.parentElement)
      if (reported.has(at)) outer = true;
    if (outer) continue;
    reported.add(element);
    add("wider than the viewport", element, ` (${Math.round(box.left)}..${Math.round(box.right)} px)`);
  }

  const texts = elements
    .map((element) => {
      const boxes = textBoxes(element);
      return { element, boxes, shownBoxes: shownParts(element, boxes, page) };
    })
    .filter((text) => text.boxes.length > 0);
  for (const { element, boxes } of texts) {
    const style = getComputedStyle(element);
    if (
      style.display !== "inline" &&
      (style.textOverflow === "ellipsis" || clips(style.overflowX)) &&
      element.scrollWidth > element.clientWidth + slack
    ) {
      add("text cut off", element, ` (${element.scrollWidth} px in ${element.clientWidth} px)`);
      continue;
    }
    const text = union(boxes);
    let cardSeen = false;
    for (let at = element.parentElement; at && at !== page; at = at.parentElement) {
      const around = getComputedStyle(at);
      if (at.tagName === "ION-CONTENT" || scrolls(around.overflowX) || scrolls(around.overflowY)) break;
      const frame = at.getBoundingClientRect();
      // Text wholly outside a box that clips it is hidden on purpose (the digits a rolling number is not
      // showing); only text that shows in part is cut.
      if (clips(around.overflowX) || clips(around.overflowY)) {
        if (!intersects(text, frame)) break;
      }
      const card: boolean = !cardSeen && isCard(around);
      cardSeen ||= card;
      if (
        ((clips(around.overflowX) || card) && outsideX(text, frame)) ||
        ((clips(around.overflowY) || card) && outsideY(text, frame))
      ) {
        add("text leaves its box", element, ` in ${describeElement(at).split(" ")[0]}`);
        break;
      }
    }
  }

  for (let i = 0; i < texts.length; i++) {
    const first = texts[i];
    if (!first) continue;
    for (let j = i + 1; j < texts.length; j++) {
      const second = texts[j];
      if (!second || first.element.contains(second.element) || second.element.contains(first.element))
        continue;
      const hit = first.shownBoxes.some((a) =>
        second.shownBoxes.some(
          (b) =>
            Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
            Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2,
        ),
      );
      if (hit) add("texts overlap", first.element, ` and ${describeElement(second.element)}`);
    }
  }

  for (const card of page.querySelectorAll<HTMLElement>(
    ".post-card[data-post-type=video][data-picture=loaded]",
  )) {
    const picture = card.querySelector(".post-card__picture-image")?.getBoundingClientRect();
    if (!picture || picture.height === 0) continue;
    const cx = picture.left + picture.width / 2;
    const cy = picture.top + picture.height / 2;
    const radius = picture.height * playMarkRadius;
    for (const { element, shownBoxes } of texts) {
      if (card.contains(element) && shownBoxes.some((box) => discHitsBox(cx, cy, radius, box)))
        add("text over the play mark", element);
    }
  }
  return faults;
}

/** What still loads on the page: a placeholder, a spinner or a picture in view, a page still sliding in. */
export function stillLoading(page: HTMLElement): string | undefined {
  if (!page.querySelector("[data-testid]")) return "no content yet";
  // A page sliding in or a number rolling to its value; endless ones (shimmer, spinners) are not waited for.
  const moving = page
    .getAnimations({ subtree: true })
    .find(
      (animation) =>
        animation.playState === "running" && animation.effect?.getComputedTiming().iterations !== Infinity,
    );
  if (moving) return "an animation";
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return shown(element) && box.bottom > 0 && box.top < window.innerHeight;
  };
  for (const placeholder of page.querySelectorAll(
    "[data-testid=loading-skeleton], [data-testid=home-brand]",
  )) {
    // The loader row at the end of a list stays after the last page.
    if (!placeholder.closest("[data-row=loader]") && shown(placeholder)) return describeElement(placeholder);
  }
  for (const spinner of page.querySelectorAll("ion-spinner")) if (inView(spinner)) return "a spinner";
  for (const picture of page.querySelectorAll("img"))
    if (inView(picture) && !picture.complete) return `picture ${picture.src}`;
  return undefined;
}
