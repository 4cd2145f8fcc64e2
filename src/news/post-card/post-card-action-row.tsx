/*
 * Draws the row of actions under a post and turns each tap into an event, a sheet or a share.
 * Likes and read-later marks pass through one sign-in gate and then go as events to the nearest
 * post list controller; sharing skips that gate, and the comments button gets no sign-in state
 * from here. The row keeps no copy of the post's state: icons, pressed states and the like count
 * are read from the post prop, so a change shows only once a parent renders the row with an
 * updated post.
 */
import { ArrowFatUpIcon } from "@phosphor-icons/react/ArrowFatUp";
import { BookmarkSimpleIcon } from "@phosphor-icons/react/BookmarkSimple";
import { PaperPlaneTiltIcon } from "@phosphor-icons/react/PaperPlaneTilt";
import type { PostModel } from "../../backend/post-model.ts";
import { useText, useTexts } from "../../core/l10n/use-localizations.tsx";
import { useToast } from "../../core/page-frame/toast";
import { toastKindClass } from "../../core/theme/toast-kind.ts";
import { PostEvent } from "../post-lists/post-event.ts";
import { postActionTexts, signedOutToastText } from "./post-card.texts.ts";
import { sharePost } from "./post-card-actions.ts";
import { type Argb, actionIconColour, contrastingColour, cssColour } from "./post-card-colours.ts";
import { CommentsButton } from "./post-card-comments-button.tsx";
import { useNearestPostListController } from "./post-card-controller.ts";
import "../../core/page-frame/tap-area.css";

export interface PostActionRowProps {
  /**
   * Used only to pick black or white for the comments count; the row does not paint it.
   */
  readonly backgroundColour: Argb;
  /**
   * Colours the like count alone. While it is the fully transparent initial colour, that count is
   * there but cannot be seen.
   */
  readonly textColour: Argb;
  readonly post: PostModel;
  readonly isLoggedIn: boolean;
  /** The bare bearer token ("" when signed out). */
  readonly token: string;
}

/** Like with its count, comments and share at the start; read later at the end. */
export function PostActionRow(props: PostActionRowProps) {
  const { post } = props;
  // Undefined when no provider stands above the row; the optional calls below then drop a
  // signed-in tap silently.
  const controller = useNearestPostListController();
  const [presentToast] = useToast();
  const signedOutText = useText(signedOutToastText);
  const names = useTexts(postActionTexts);

  // Runs the action only for a signed-in reader; otherwise a two-second toast explains, and the
  // action is dropped, not queued for after sign-in.
  const whenSignedIn = (send: () => void) => {
    if (!props.isLoggedIn) {
      void presentToast({
        message: signedOutText,
        duration: 2000,
        position: "bottom",
        cssClass: ["signed-out-toast", toastKindClass("error")],
      });
      return;
    }
    send();
  };

  // The same event is sent whether the post is already liked or not, so the direction of the
  // toggle is not decided here.
  const toggleLike = () => whenSignedIn(() => controller?.add(PostEvent.likePost(props.token, post)));
  const toggleBookmark = () => whenSignedIn(() => controller?.add(PostEvent.bookmarkPost(props.token, post)));

  return (
    <div className="post-card__action-row">
      <div className="post-card__actions-start">
        <button
          type="button"
          className="post-card__action tap-area"
          data-action="like"
          aria-label={names.like}
          aria-pressed={post.reacted}
          onClick={toggleLike}
        >
          <ArrowFatUpIcon
            size={24}
            color={actionIconColour}
            weight={post.reacted ? "fill" : "regular"}
            aria-hidden="true"
          />
        </button>
        <span className="post-card__count" data-count="likes" style={{ color: cssColour(props.textColour) }}>
          {post.reactionsCount}
        </span>
        <CommentsButton
          textColour={contrastingColour(props.backgroundColour)}
          commentsCount={post.commentsCount}
          postUrl={post.url}
        />
        <button
          type="button"
          className="post-card__action tap-area"
          data-action="share"
          aria-label={names.share}
          onClick={() => sharePost(post)}
        >
          <PaperPlaneTiltIcon size={24} color={actionIconColour} aria-hidden="true" />
        </button>
      </div>
      <button
        type="button"
        className="post-card__action tap-area"
        data-action="read-later"
        aria-label={names.readLater}
        aria-pressed={post.bookmarked}
        onClick={toggleBookmark}
      >
        <BookmarkSimpleIcon
          size={24}
          color={actionIconColour}
          weight={post.bookmarked ? "fill" : "regular"}
          aria-hidden="true"
        />
      </button>
    </div>
  );
}
