import { lazy, Suspense, useEffect, useState } from "react";
import { whenIdle } from "../../lib/when-idle";

// Pull to refresh for a page's scroll view (place it first inside the IonContent). The refresher's code is
// not needed to show a list, only to refresh one, so it loads once the page says there is something to
// refresh and the browser has drawn what it got, so the first page never waits for it.

const RefresherView = lazy(() => import("./pull-to-refresh-view"));

export interface PullToRefreshProps {
  /** False while the first load is still running; once true, the refresher stays. */
  readonly ready: boolean;
  /** A refresh that returns a promise keeps the indicator until it settles. */
  readonly onRefresh: () => unknown;
  readonly "data-testid"?: string;
}

export function PullToRefresh({ ready, onRefresh, "data-testid": testId }: PullToRefreshProps) {
  const [wasReady, setWasReady] = useState(false);
  useEffect(() => {
    if (!ready || wasReady) return;
    let live = true;
    void whenIdle().then(() => live && setWasReady(true));
    return () => {
      live = false;
    };
  }, [ready, wasReady]);
  if (!wasReady) return null;
  return (
    <Suspense fallback={null}>
      <RefresherView onRefresh={onRefresh} data-testid={testId} />
    </Suspense>
  );
}
