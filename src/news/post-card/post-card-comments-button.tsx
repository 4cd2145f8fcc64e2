import { ChatCircleDotsIcon } from "@phosphor-icons/react/ChatCircleDots";
import { type Argb, actionIconColour, cssColour } from "./post-card-colours.ts";

export interface CommentsButtonProps {
  /** The colour of the count. */
  readonly textColour: Argb;
  readonly commentsCount: number;
  /** The post's `url`, the backend's key of its comments. */
  readonly postUrl: string;
  /** Opens the post's comments; without it the button does nothing yet. */
  readonly onOpenComments?: (postUrl: string) => void;
}

/** The comment icon with the post's comment count; a tap opens the comments. */
export function CommentsButton(props: CommentsButtonProps) {
  return (
    <button
      type="button"
      className="post-card__action post-card__comments"
      data-action="comments"
      onClick={() => props.onOpenComments?.(props.postUrl)}
    >
      <ChatCircleDotsIcon size={24} color={actionIconColour} aria-hidden="true" />
      <span className="post-card__count" style={{ color: cssColour(props.textColour) }}>
        {props.commentsCount}
      </span>
    </button>
  );
}
