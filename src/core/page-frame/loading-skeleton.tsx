import "./loading-skeleton.css";

/** One grey placeholder shaped like a post card: source line, two title lines, divider, action strip. */
export function SkeletonPostCard() {
  return (
    <div className="skeleton-post-card" data-testid="skeleton-post-card">
      <div className="skeleton-post-card__inner">
        <div className="skeleton-post-card__source-row">
          <div className="skeleton-post-card__source-lines">
            <span className="skeleton-bar skeleton-bar--short" />
            <span className="skeleton-bar skeleton-bar--shorter" />
          </div>
        </div>
        <span className="skeleton-bar skeleton-bar--title" />
        <span className="skeleton-bar skeleton-bar--title-second" />
      </div>
      <div className="skeleton-post-card__lower">
        <span className="skeleton-post-card__divider" />
        <span className="skeleton-post-card__strip" />
      </div>
    </div>
  );
}

/**
 * The app's loading placeholder: a column of `rows` skeleton cards under one shimmer whose blue highlight
 * sweeps from left to right every 1.5 s, in either reading direction.
 */
export function LoadingSkeleton(props: { rows: number }) {
  const rows = Math.max(0, Math.floor(props.rows));
  return (
    <div className="loading-skeleton" data-testid="loading-skeleton" aria-busy="true">
      <div className="loading-skeleton__column">
        {Array.from({ length: rows }, (_, index) => (
          // Placeholders have no identity of their own.
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed column of identical placeholders
          <SkeletonPostCard key={index} />
        ))}
      </div>
    </div>
  );
}

export function loadingSkeleton(rows: number) {
  return <LoadingSkeleton rows={rows} />;
}
