import { Component, type ReactNode } from "react";

// A page whose build fails is replaced by an empty page, so the rest of the app (the pages below it, the
// back button) keeps working. React hands the error to the root's caught-error hook, which start-up points
// at the crash reporter.

interface PageErrorBoundaryProps {
  readonly children: ReactNode;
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
    return this.state.failed ? <div data-testid="failed-page" /> : this.props.children;
  }
}
