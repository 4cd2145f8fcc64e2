/*
 * Keeps one page index in step with a sideways scrolling container. A swipe reaches the index
 * through the scroll event, which works out the nearest page; a tap or a call on the handle runs a
 * frame-by-frame animation that sets the index when it ends. The pending frame id decides between
 * the two paths: while it is set, scroll events are ignored. The index in turn drives the active
 * dot, the hidden pages and the choice between the arrow and Done.
 */
import { IonButton } from "@ionic/react";
import arrowForwardIcon from "@material-design-icons/svg/filled/arrow_forward.svg";
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { SvgIcon } from "../../core/page-frame/svg-icon";
import { easeIn } from "./ease-in";
import "../../core/page-frame/tap-area.css";
import "./onboarding-pager.css";

// A pager of onboarding pages: swipe between them (scroll snapping), page dots that can be tapped, a next
// arrow and, on the last page, the Done label. Taps move with a 350 ms ease-in animation.

const pageAnimationMs = 350;

export interface OnboardingPage {
  /**
   * Used as the React key of both the page and its dot, so it must be unique within the list.
   */
  readonly key: string;
  readonly title: ReactNode;
  readonly body: ReactNode;
  readonly image: ReactNode;
}

/** What the pager's owner can ask of it. */
export interface OnboardingPagerHandle {
  /**
   * During an animation this is still the page it started from; it changes when the target is
   * reached.
   */
  readonly currentPage: number;
  animateToPage(index: number): void;
  next(): void;
}

export interface OnboardingPagerProps {
  readonly pages: readonly OnboardingPage[];
  readonly done: ReactNode;
  readonly onDone: () => void;
  /** The next arrow's name for assistive technology. */
  readonly nextName: string;
  /** A dot's name for assistive technology, from its page index. */
  readonly dotName: (index: number) => string;
  readonly ref?: Ref<OnboardingPagerHandle>;
}

function isRightToLeft(element: HTMLElement): boolean {
  return getComputedStyle(element).direction === "rtl";
}

/** The scroll position of a page: right to left, later pages lie at negative offsets. */
function pageOffset(element: HTMLElement, index: number): number {
  // With pages 400 px wide, page 1 lies at 400 left to right and at -400 right to left.
  return (isRightToLeft(element) ? -1 : 1) * index * element.clientWidth;
}

/**
 * The nearest page to the scroll position; the absolute value makes it work in both directions. At
 * 400 px width an offset of -250 gives 0.625, rounded to page 1, while -150 gives 0.375, rounded
 * to page 0. A container without a width would divide by zero, so it counts as page 0.
 */
function pageAt(element: HTMLElement, count: number): number {
  const width = element.clientWidth;
  if (width === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(Math.abs(element.scrollLeft) / width)));
}

export function OnboardingPager({ pages, done, onDone, nextName, dotName, ref }: OnboardingPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The id of the pending animation frame. Undefined means that no animation is running, which
  // onScroll relies on.
  const frame = useRef<number | undefined>(undefined);
  const [current, setCurrent] = useState(0);
  // Mirrors the index so that a handle kept from an earlier render still reads the current page.
  const currentRef = useRef(0);
  currentRef.current = current;
  const lastPage = pages.length - 1;

  // Used both to interrupt a running animation and to finish one. Clearing the id lets scroll
  // events count again, and removing the class brings snapping back.
  const stopAnimation = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    scroller.current?.classList.remove("onboarding-pager__pages--animating");
  };

  // Out-of-range targets are clamped: with two pages, index 5 goes to page 1. The start is the
  // actual scroll position, so a tap during an animation carries on from where the pages are
  // instead of jumping.
  const animateToPage = (index: number) => {
    const element = scroller.current;
    const target = Math.min(lastPage, Math.max(0, index));
    if (!element) return;
    stopAnimation();
    const from = element.scrollLeft;
    const to = pageOffset(element, target);
    const startedAt = performance.now();
    // Snapping would pull every intermediate position back to a page; it returns when the animation ends.
    element.classList.add("onboarding-pager__pages--animating");
    const step = (now: number) => {
      // Progress depends on elapsed time, not on the number of frames: 175 ms gives 0.5. The cap
      // at 1 keeps a late frame from overshooting the target.
      const progress = Math.min(1, (now - startedAt) / pageAnimationMs);
      element.scrollLeft = from + (to - from) * easeIn(progress);
      if (progress < 1) {
        frame.current = requestAnimationFrame(step);
        return;
      }
      stopAnimation();
      // The scroll events of the animation were ignored, so the index has to be set here.
      setCurrent(target);
    };
    frame.current = requestAnimationFrame(step);
  };

  // Without a dependency list the handle is rebuilt on every render, so animateToPage clamps
  // against the current number of pages.
  useImperativeHandle(ref, () => ({
    get currentPage() {
      return currentRef.current;
    },
    animateToPage,
    // Counts from the settled page: two quick calls from page 0 both aim at page 1.
    next: () => animateToPage(currentRef.current + 1),
  }));

  // Stops a running animation on unmount, so no further frame writes to the removed element or
  // sets state.
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onScroll = () => {
    const element = scroller.current;
    // During an animation the intermediate positions would otherwise set the index early, and the
    // final setCurrent would no longer be what ends the move.
    if (!element || frame.current !== undefined) return;
    setCurrent(pageAt(element, pages.length));
  };

  // The comparison with the last page uses "at least", so a single page, or an empty list whose
  // last index is -1, shows Done at once. The empty first cell of the controls is a grid or flex
  // child opposite the action.
  return (
    <div className="onboarding-pager" data-testid="onboarding-pager">
      <div className="onboarding-pager__pages" ref={scroller} onScroll={onScroll}>
        {pages.map((page, index) => (
          <section
            key={page.key}
            className="onboarding-pager__page"
            data-page-index={index}
            aria-hidden={index !== current}
          >
            <div className="onboarding-pager__image">{page.image}</div>
            <div className="onboarding-pager__content">
              <h2 className="onboarding-pager__title">{page.title}</h2>
              <div className="onboarding-pager__body">{page.body}</div>
            </div>
          </section>
        ))}
      </div>
      <div className="onboarding-pager__controls">
        <div />
        <div className="onboarding-pager__dots">
          {pages.map((page, index) => (
            <button
              key={page.key}
              type="button"
              className={`onboarding-pager__dot${index === current ? " onboarding-pager__dot--active" : ""}`}
              aria-label={dotName(index)}
              aria-current={index === current ? "step" : undefined}
              onClick={() => animateToPage(index)}
            />
          ))}
        </div>
        <div className="onboarding-pager__action">
          {current >= lastPage ? (
            <IonButton
              fill="clear"
              className="onboarding-pager__done"
              onClick={onDone}
              data-testid="pager-done"
            >
              {done}
            </IonButton>
          ) : (
            <IonButton
              fill="clear"
              className="onboarding-pager__next tap-area"
              onClick={() => animateToPage(current + 1)}
              aria-label={nextName}
              data-testid="pager-next"
            >
              <SvgIcon slot="icon-only" src={arrowForwardIcon} />
            </IonButton>
          )}
        </div>
      </div>
    </div>
  );
}
