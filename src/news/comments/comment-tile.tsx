/*
 * Draws one comment and, by way of showCommentReplies, its replies as further tiles, to whatever
 * depth the data nest. The tile keeps only whether its actions sheet is open; replying and
 * deleting go as events to the sheet's controller, and the comment itself is not changed here. The
 * post, the sign-in state, the token and the reader pass unchanged from a tile to the tiles of its
 * replies.
 */
import { UserIcon } from "@phosphor-icons/react/User";
import { useState } from "react";
import type { CommentModel } from "../../backend/comment-model.ts";
import type { CommentUser } from "../../backend/comment-user.ts";
import type { UserModel } from "../../backend/user-model.ts";
import { useText } from "../../core/l10n/use-localizations.tsx";
import { useToast } from "../../core/page-frame/toast.ts";
import { toastKindClass } from "../../core/theme/toast-kind.ts";
import { postAgeText } from "../post-card/post-card-age.ts";
import { CommentActionsSheet } from "./comment-actions-sheet.tsx";
import { shownAuthorName } from "./comment-author-name.ts";
import { CommentEvent } from "./comment-event.ts";
import { commentFocusNode } from "./comment-focus-node.ts";
import { commentsSheetTexts, replyLabel } from "./comments-sheet.texts.ts";
import { useLongPress } from "./long-press.ts";
import { useSheetCommentController } from "./sheet-comment-controller.ts";

export interface CommentTileProps {
  readonly comment: CommentModel;
  readonly postUrl: string;
  readonly isLoggedIn: boolean;
  /** The bare bearer token ("" when signed out). */
  readonly token: string;
  /**
   * Deletion is offered only when the reader is signed in and this user's id equals the comment's
   * userId.
   */
  readonly user: UserModel;
}

/** The key of a comment's tile. */
export function commentTileKey(postUrl: string, id: number): string {
  // Post "ku-1" and comment 5 give "post-ku-1-comment-5". It serves as the tile's data-key and as
  // the React key of a reply.
  return `post-${postUrl}-comment-${id}`;
}

/** One comment: its bubble, Reply, and its replies as tiles of their own beneath it. */
export function CommentTile(props: CommentTileProps) {
  const { comment } = props;
  const controller = useSheetCommentController();
  const [presentToast] = useToast();
  const signedOutText = useText(commentsSheetTexts.signedOut);
  const [actionsOpen, setActionsOpen] = useState(false);
  const openCommentActions = () => setActionsOpen(true);
  const longPress = useLongPress(openCommentActions);

  const startReply = () => {
    // A signed-out reader gets the toast and nothing else: the input is not focused and reply mode
    // stays as it was.
    if (!props.isLoggedIn) {
      void presentToast({
        message: signedOutText,
        duration: 2000,
        position: "bottom",
        cssClass: ["signed-out-toast", toastKindClass("error")],
      });
      return;
    }
    // Inside the tap itself, so that a phone opens its keyboard.
    commentFocusNode().requestFocus();
    // The id is this tile's own, so answering a reply names that reply as the parent, not the
    // comment at the top.
    controller.add(CommentEvent.replyMode(comment.id));
  };

  const deleteCommentAction = () => {
    // The event is handed over and the actions sheet closes at once, without waiting for the
    // backend's answer.
    controller.add(CommentEvent.delete(props.token, comment.id));
    setActionsOpen(false);
  };

  // A null list and an empty one look alike: no replies box is drawn.
  const replies = comment.replies ?? [];
  return (
    <div
      className="comment-tile"
      data-testid="comment-tile"
      data-key={commentTileKey(props.postUrl, comment.id)}
      data-comment-id={comment.id}
      {...longPress}
    >
      <div className="comment-tile__row">
        <div className="comment-tile__column">
          <div className="comment-tile__bubble">
            <div className="comment-tile__name">{shownAuthorName(comment.user)}</div>
            <div className="comment-tile__age">{postAgeText(comment.createdAt, "ku")}</div>
            <div className="comment-tile__text">{comment.commentText}</div>
          </div>
          <div className="comment-tile__actions">
            <button type="button" className="comment-tile__reply" data-action="reply" onClick={startReply}>
              {replyLabel}
            </button>
          </div>
          {replies.length > 0 ? (
            <div className="comment-tile__replies">
              {replies.map((reply) => showCommentReplies(reply, props))}
            </div>
          ) : null}
        </div>
        <CommentAvatar author={comment.user} />
      </div>
      {actionsOpen ? (
        <CommentActionsSheet
          canDelete={props.isLoggedIn && comment.userId === props.user.id}
          onDelete={deleteCommentAction}
          onDismiss={() => setActionsOpen(false)}
        />
      ) : null}
    </div>
  );
}

/** A reply under its parent: a full tile of its own, behind a thin line on its right. */
function showCommentReplies(reply: CommentModel, parent: CommentTileProps) {
  // Called as a plain function inside the map, not mounted as a component, so it must not use
  // hooks. The key belongs on this outer div because that is the element the map returns.
  return (
    <div key={commentTileKey(parent.postUrl, reply.id)} className="comment-tile__reply-box">
      <CommentTile
        comment={reply}
        postUrl={parent.postUrl}
        isLoggedIn={parent.isLoggedIn}
        token={parent.token}
        user={parent.user}
      />
    </div>
  );
}

function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** The author's picture in a blue circle; without a usable address, or when it fails, a person icon. */
function CommentAvatar({ author }: { author: CommentUser }) {
  // Set by the image's error event and not reset, so a picture that failed is not requested again
  // while this avatar stays mounted.
  const [failed, setFailed] = useState(false);
  const usable = isWebAddress(author.avatar) && !failed;
  return (
    <div className="comment-tile__avatar" data-avatar={usable ? "picture" : "fallback"}>
      {usable ? (
        <img src={author.avatar} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      ) : (
        <UserIcon size={22} aria-hidden="true" />
      )}
    </div>
  );
}
