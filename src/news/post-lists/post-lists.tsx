import "./post-lists.css";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { PostModel } from "../../backend/post-model.ts";
import { InlineBannerSlot, NativeAdSlot } from "../../core/ads/ad-slots.tsx";
import { LoadingSkeleton } from "../../core/page-frame/loading-skeleton.tsx";
import { PostCard, PostGridCard } from "../post-card/post-card.tsx";
import { PostListControllerProvider } from "../post-card/post-card-controller.ts";
import type { PostListController } from "./post-list-controller.ts";

// The two shapes in which list pages show their posts, inside the page's own scroll view: one column of
// cards below 600 px, a grid of square cells in the wider slots. Ads are placed between the posts (no post
// gives up its row); both end with a loader row that stays after the last page, because the page's scroll
// position, not the loader, asks for the next page.

export interface PostListProps {
  readonly posts: readonly PostModel[];
  readonly isLoggedIn: boolean;
  /** The bare bearer token ("" when signed out). */
  readonly token: string;
  /** The list's controller, which the cards' likes and read-later marks go to; else the nearest above. */
  readonly controller?: PostListController;
}

export type PostRow =
  { kind: "post"; post: PostModel; key: string } | { kind: "ad"; key: string } | { kind: "loader" };

/**
 * The rows in order: each row index that `isAdRow` picks holds an ad, the others the posts in order, then the
 * loader. An ad row is placed only once a post has filled the row before it, so no list ends in a run of ads.
 */
export function postRows(posts: readonly PostModel[], isAdRow: (index: number) => boolean): PostRow[] {
  const rows: PostRow[] = [];
  const keyed = keyedPosts(posts);
  let next = 0;
  for (let index = 0; ; index++) {
    if (isAdRow(index) && rows.at(-1)?.kind === "post") {
      rows.push({ kind: "ad", key: `ad-${index}` });
      continue;
    }
    const row = keyed[next];
    if (!row) break;
    next += 1;
    rows.push({ kind: "post", ...row });
  }
  rows.push({ kind: "loader" });
  return rows;
}

/**
 * The posts in order, each with a row key of its own: a post that a later page repeats (the backend's pages
 * can overlap) gets a numbered key, so no two rows share one and none is dropped or drawn twice.
 */
export function keyedPosts(posts: readonly PostModel[]): { post: PostModel; key: string }[] {
  const seen = new Map<string, number>();
  return posts.map((post) => {
    const repeat = seen.get(post.id) ?? 0;
    seen.set(post.id, repeat + 1);
    return { post, key: repeat === 0 ? `post-${post.id}` : `post-${post.id}-${repeat}` };
  });
}

/** The narrow list's ad rows: 4, 14, 24, … counted from 0. */
export const isListAdRow = (index: number): boolean => index % 10 === 4;
/** The grid's one banner cell. */
export const isGridAdCell = (index: number): boolean => index === 4;

function withController(controller: PostListController | undefined, children: ReactNode) {
  return controller ? (
    <PostListControllerProvider controller={controller}>{children}</PostListControllerProvider>
  ) : (
    children
  );
}

/** One column of post cards with native ads among them and a loader at the end. */
export function PostListView(props: PostListProps) {
  const rows = postRows(props.posts, isListAdRow);
  return withController(
    props.controller,
    <div className="post-list" data-testid="post-list">
      {rows.map((row) => {
        if (row.kind === "post")
          return (
            <div key={row.key} className="post-list__row">
              <PostCard post={row.post} isLoggedIn={props.isLoggedIn} token={props.token} />
            </div>
          );
        if (row.kind === "ad")
          return (
            <div key={row.key} className="post-list__ad" data-row="ad">
              <NativeAdSlot />
            </div>
          );
        return (
          <div key="loader" className="post-list__loader" data-row="loader">
            <LoadingSkeleton rows={1} />
          </div>
        );
      })}
    </div>,
  );
}

/** Columns for a width: cells at most 700 px across with 1 px between them. */
export function gridColumnCount(width: number): number {
  return Math.max(1, Math.ceil(width / 701));
}

/** The width of one cell: the columns share the width less the 1 px gaps between them. */
export function gridCellWidth(width: number): number {
  const columns = gridColumnCount(width);
  return (width - (columns - 1)) / columns;
}

/** A grid of square post cells with one inline banner in cell 4 and a loader cell at the end. */
export function PostGridView(props: PostListProps) {
  const grid = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(1);

  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return;
    const measure = () => setColumns(gridColumnCount(element.clientWidth));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const cells = postRows(props.posts, isGridAdCell);
  return withController(
    props.controller,
    <div
      ref={grid}
      className="post-grid"
      data-testid="post-grid"
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {cells.map((cell) => {
        if (cell.kind === "post")
          return (
            <div key={cell.key} className="post-grid__cell">
              <PostGridCard post={cell.post} isLoggedIn={props.isLoggedIn} token={props.token} />
            </div>
          );
        if (cell.kind === "ad")
          return (
            <div key={cell.key} className="post-grid__cell post-grid__ad" data-row="ad">
              <InlineBannerSlot cellWidth={() => gridCellWidth(grid.current?.clientWidth ?? 0)} />
            </div>
          );
        return (
          <div key="loader" className="post-grid__cell post-grid__loader" data-row="loader">
            <LoadingSkeleton rows={1} />
          </div>
        );
      })}
    </div>,
  );
}
