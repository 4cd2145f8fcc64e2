import { lazy, Suspense } from "react";
import type { PlaceholderPageProps } from "./placeholder-page-view";

export type { PlaceholderPageProps };

// A stand-in page for tests: the route test world shows it in place of the intro and the main navigation,
// so that a test of one page does not start the whole app under it. It names the page it stands for and
// lists the arguments the page was given; no route of the app shows it.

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
