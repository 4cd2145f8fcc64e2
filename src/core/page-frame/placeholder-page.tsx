import { lazy, Suspense } from "react";
import type { PlaceholderPageProps } from "./placeholder-page-view";

export type { PlaceholderPageProps };

// Stands in for a page that is not built yet, so that every route already opens something. It names the
// page it stands for and lists the arguments the page was given.

// The view loads with the first placeholder shown, not with the first page.
const PlaceholderView = lazy(() => import("./placeholder-page-view"));

export function PlaceholderPage(props: PlaceholderPageProps) {
  return (
    <Suspense fallback={null}>
      <PlaceholderView {...props} />
    </Suspense>
  );
}

/** A page component that shows the placeholder of the named page; made once per page, at module level. */
export function placeholderPage(name: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page when the route table loads
  function Placeholder() {
    return <PlaceholderPage name={name} />;
  }
  Placeholder.displayName = `${name}Placeholder`;
  return Placeholder;
}
