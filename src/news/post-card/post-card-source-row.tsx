import { useState } from "react";
import type { SourceModel } from "../../backend/source-model.ts";
import { type Argb, cssColour } from "./post-card-colours.ts";

export interface PostSourceRowProps {
  readonly textColour: Argb;
  readonly ageText: string;
  readonly source: SourceModel;
  readonly onOpenSource: () => void;
}

/** The source's logo and name (a tap opens the source page), a dot, and the post's age. */
export function PostSourceRow(props: PostSourceRowProps) {
  const [logoFailed, setLogoFailed] = useState(false);
  const colour = cssColour(props.textColour);
  return (
    <div className="post-card__source-row" style={{ color: colour }}>
      <button
        type="button"
        className="post-card__source"
        data-action="source"
        style={{ color: colour }}
        onClick={(event) => {
          event.stopPropagation();
          props.onOpenSource();
        }}
      >
        <span className="post-card__avatar">
          {/* A logo that cannot be loaded leaves the blue background. */}
          {!logoFailed && props.source.logo !== "" ? (
            <img src={props.source.logo} alt="" loading="lazy" onError={() => setLogoFailed(true)} />
          ) : null}
        </span>
        <span className="post-card__source-name">{props.source.name}</span>
      </button>
      <span aria-hidden="true">.</span>
      <span className="post-card__age">{props.ageText}</span>
    </div>
  );
}
