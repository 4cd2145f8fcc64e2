import { ChatCircleDotsIcon } from "@phosphor-icons/react/ChatCircleDots";
import { bearerTokenOf } from "../../backend/signed-in-state.ts";
import { useText } from "../../core/l10n/use-localizations.tsx";
import { useCommentsButtonState } from "../comments/comments-button-state.ts";
import { useCommentsSheet } from "../comments/open-comments-sheet.tsx";
import { postActionTexts } from "./post-card.texts.ts";
import { type Argb, actionIconColour, cssColour } from "./post-card-colours.ts";
import "../../core/page-frame/tap-area.css";

export interface CommentsButtonProps {
  /** The colour of the count. */
  readonly textColour: Argb;
  readonly commentsCount: number;
  /** The post's `url`, the backend's key of its comments. */
  readonly postUrl: string;
}

/** The comment icon with the post's comment count; a tap opens the post's comments sheet. */
export function CommentsButton(props: CommentsButtonProps) {
  const name = useText(postActionTexts.comments);
  const state = useCommentsButtonState();
  const { openCommentsSheet, sheet } = useCommentsSheet();
  return (
    <>
      <button
        type="button"
        className="post-card__action post-card__comments tap-area"
        data-action="comments"
        // The name, then the count the button shows.
        aria-label={`${name} ${props.commentsCount}`}
        onClick={() =>
          openCommentsSheet({
            postUrl: props.postUrl,
            token: bearerTokenOf(state.authRecord.current),
            isLoggedIn: state.isLoggedIn,
            user: state.user,
          })
        }
      >
        <ChatCircleDotsIcon size={24} color={actionIconColour} aria-hidden="true" />
        <span className="post-card__count" style={{ color: cssColour(props.textColour) }}>
          {props.commentsCount}
        </span>
      </button>
      {sheet}
    </>
  );
}
