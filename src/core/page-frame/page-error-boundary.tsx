import { Component, lazy, type ReactNode, Suspense } from "react";

// A page whose build fails is replaced by an empty page with a way back (iOS has no system back button),
// so the rest of the app (the pages below it) keeps working. React hands the error to the root's
// caught-error hook, which start-up points at the crash reporter. The failed page's view loads only when a
// page fails.

const FailedPage = lazy(() => import("./failed-page"));

interface PageErrorBoundaryProps {
  readonly children: ReactNode;
  /** Whether the page can be left by popping it (a pushed page); the first page has nowhere to go back to. */
  readonly canGoBack?: boolean;
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={null}>
        <FailedPage canGoBack={this.props.canGoBack ?? false} />
      </Suspense>
    );
  }
}
