import { IonContent, IonSpinner } from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { UserModel } from "../../backend/user-model.ts";
import { isNearScrollEnd } from "../../core/page-frame/is-near-scroll-end.ts";
import { PullToRefresh } from "../../core/page-frame/pull-to-refresh.tsx";
import { ScrollController } from "../../core/scroll/scroll-controller.ts";
import { CommentEvent } from "./comment-event.ts";
import type { CommentState } from "./comment-state.ts";
import { CommentTile, commentTileKey } from "./comment-tile.tsx";
import { useSheetCommentController } from "./sheet-comment-controller.ts";

export interface CommentListViewProps {
  readonly state: CommentState;
  readonly postUrl: string;
  /** The bare bearer token ("" when signed out). */
  readonly token: string;
  readonly isLoggedIn: boolean;
  readonly user: UserModel;
}

/** How long a pull shows its indicator before the list loads again. */
export const refreshDelayMs = 1000;

/** The comments in a pull-to-refresh scroll view that asks for the next page near its end. */
export function CommentListView(props: CommentListViewProps) {
  const { state } = props;
  const controller = useSheetCommentController();
  const [scroll] = useState(() => new ScrollController());
  const content = useRef<HTMLIonContentElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    // Every change of the scroll position near the end asks; the controller ignores repeats.
    const loadMoreComments = () => {
      if (isNearScrollEnd(scroll))
        controller.add(CommentEvent.loadMore(latest.current.token, latest.current.postUrl));
    };
    scroll.addListener(loadMoreComments);
    let element: HTMLElement | undefined;
    let live = true;
    void content.current?.getScrollElement().then((found) => {
      if (!live) return;
      element = found;
      scroll.attach(found);
    });
    return () => {
      live = false;
      scroll.removeListener(loadMoreComments);
      if (element) scroll.detach(element);
    };
  }, [controller, scroll]);

  const refreshCommentsLater = async () => {
    await new Promise((resolve) => setTimeout(resolve, refreshDelayMs));
    controller.add(CommentEvent.refresh(latest.current.token, latest.current.postUrl));
  };

  // One more row after the comments while further pages may come.
  const count = state.comments.length + (state.isLatPage ? 0 : 1);
  const seen = new Map<string, number>();
  const showCommentItem = (index: number): ReactNode => {
    const comments = state.comments;
    if (index === comments.length) {
      return comments.length > 5 ? (
        <div key="more" className="comment-list__more" data-row="more">
          <IonSpinner name="circular" />
        </div>
      ) : (
        <div key="more" data-row="more" />
      );
    }
    const comment = comments[index];
    if (!comment) return null;
    // A comment repeated across pages (pages shift when comments are added) still gets a key of its own.
    const base = commentTileKey(props.postUrl, comment.id);
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    const key = repeat === 0 ? base : `${base}-${repeat}`;
    // A reply is shown only under its parent.
    if (comment.parentCommentId !== null) return <div key={key} data-row="reply-elsewhere" />;
    return (
      <CommentTile
        key={key}
        comment={comment}
        postUrl={props.postUrl}
        isLoggedIn={props.isLoggedIn}
        token={props.token}
        user={props.user}
      />
    );
  };

  return (
    <IonContent ref={content} className="comment-list" data-testid="comment-list">
      <PullToRefresh ready onRefresh={refreshCommentsLater} data-testid="comments-refresher" />
      <div className="comment-list__items">
        {Array.from({ length: count }, (_, index) => showCommentItem(index))}
      </div>
    </IonContent>
  );
}
