/*
 * Draws one post as a card: picture, source and age, title, and a row of actions. The two exported
 * cards differ only in the shape they hand to one shared view. The loaded image element goes to
 * the card's state hook, and the colours held there paint the background, veil and texts and are
 * passed on when a tap opens the post.
 */
import "./post-card.css";
import { IonRippleEffect, IonSpinner } from "@ionic/react";
import type { CSSProperties } from "react";
import type { PostModel } from "../../backend/post-model.ts";
import { PostActionRow } from "./post-card-action-row.tsx";
import { openPost, openSourceScreen } from "./post-card-actions.ts";
import { postAgeText } from "./post-card-age.ts";
import { alphaOf, cssColour } from "./post-card-colours.ts";
import { PostSourceRow } from "./post-card-source-row.tsx";
import { usePostCardState } from "./post-card-state.ts";

/** The picture shown when a post's own picture cannot be loaded. */
export const defaultPictureUrl = `${import.meta.env.BASE_URL}assets/images/default.png`;

export interface PostCardProps {
  readonly post: PostModel;
  /**
   * The card does not read this itself; it goes with the token to the action row.
   */
  readonly isLoggedIn: boolean;
  /** The bare bearer token ("" when signed out). */
  readonly token: string;
}

/**
 * The value picks the entry in `shapeLayout` and ends the card's class name, so a new shape needs
 * a layout entry and matching styles.
 */
type Shape = "list" | "grid";

/** Where the texts begin below the top of the card, and the space above the title. */
const shapeLayout: Record<Shape, { contentTop: number; titleTop: number }> = {
  list: { contentTop: 175, titleTop: 16 },
  grid: { contentTop: 240, titleTop: 8 },
};

function PostCardView(props: PostCardProps & { shape: Shape }) {
  const { post, shape } = props;
  // The hook is not given the post. The lists key rows by post id, so a liked post, which arrives
  // as a new object with the same id, keeps its card's state.
  const state = usePostCardState();
  const { backgroundColour, textColour } = state.colours;
  const layout = shapeLayout[shape];
  const background = cssColour(backgroundColour);
  const text = cssColour(textColour);

  const cardStyle: CSSProperties = { backgroundColor: background };
  // A text alpha of 255 gives opacity 1, and 0 hides the veil. The gradient reaches the card's own
  // background at 80% of the height.
  const veilStyle: CSSProperties = {
    // The veil shows only once the texts have a colour: it is drawn with the text colour's opacity.
    opacity: alphaOf(textColour) / 255,
    backgroundImage: `linear-gradient(to bottom, ${cssColour(backgroundColour, 0)} 40%, ${background} 80%)`,
  };

  // The image stays mounted under the spinner, since its load event is what reports the picture.
  // The fallback has no error handler, so its own failure changes nothing. The action block sits
  // outside the clickable stack, so its taps do not also open the post.
  return (
    <article
      className={`post-card post-card--${shape}`}
      data-testid="post-card"
      style={cardStyle}
      data-post-id={post.id}
      data-post-type={post.type}
      data-picture={state.pictureStatus}
    >
      <div className="post-card__inner">
        <div
          className="post-card__stack ion-activatable"
          data-action="open"
          onClick={() => openPost(post, backgroundColour, textColour)}
        >
          <div className="post-card__picture">
            {state.pictureStatus === "failed" ? (
              <img className="post-card__picture-fallback" src={defaultPictureUrl} alt="" />
            ) : (
              <img
                className="post-card__picture-image"
                src={post.imageUrl}
                alt=""
                loading="lazy"
                decoding="async"
                onLoad={(event) => state.onPictureLoad(event.currentTarget)}
                onError={state.onPictureError}
              />
            )}
            {state.pictureStatus === "loading" ? (
              <IonSpinner className="post-card__spinner" name="circular" />
            ) : null}
          </div>
          <div className="post-card__text-block" style={{ paddingTop: layout.contentTop }}>
            <div className="post-card__veil" style={veilStyle} />
            <PostSourceRow
              textColour={textColour}
              ageText={postAgeText(post.createdAt, state.language)}
              source={post.source}
              onOpenSource={() => openSourceScreen(post)}
            />
            <h2 className="post-card__title" style={{ color: text, paddingTop: layout.titleTop }}>
              {post.title}
            </h2>
          </div>
          <IonRippleEffect />
        </div>
        <div className="post-card__action-block" style={{ backgroundColor: background }}>
          <PostActionRow
            backgroundColour={backgroundColour}
            textColour={textColour}
            post={post}
            isLoggedIn={props.isLoggedIn}
            token={props.token}
          />
        </div>
      </div>
    </article>
  );
}

/** The card of the narrow lists and the search results. */
export function PostCard(props: PostCardProps) {
  return <PostCardView {...props} shape="list" />;
}

/** The card of the grids: it fills its square cell. */
export function PostGridCard(props: PostCardProps) {
  // React treats this as a different component from `PostCard`, so swapping one for the other
  // starts the card's state afresh.
  return <PostCardView {...props} shape="grid" />;
}
