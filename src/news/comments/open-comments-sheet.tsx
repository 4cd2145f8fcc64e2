import { lazy, type ReactNode, Suspense, useCallback, useState } from "react";
import type { CommentsSheetRequest } from "./comments-sheet.tsx";

// Opens the comments sheet from a button. The sheet's code is not needed to show a card, only to show its
// comments, so it loads on the first tap.

const CommentsSheet = lazy(() => import("./comments-sheet.tsx"));

export interface CommentsSheetHost {
  /** Opens the sheet over the page with the values given. */
  readonly openCommentsSheet: (request: CommentsSheetRequest) => void;
  /** The open sheet, to be placed beside the button (it shows over the page). */
  readonly sheet: ReactNode;
}

export function useCommentsSheet(): CommentsSheetHost {
  const [request, setRequest] = useState<CommentsSheetRequest | undefined>(undefined);
  const openCommentsSheet = useCallback((next: CommentsSheetRequest) => setRequest(next), []);
  const sheet = request ? (
    <Suspense fallback={null}>
      <CommentsSheet request={request} onClosed={() => setRequest(undefined)} />
    </Suspense>
  ) : null;
  return { openCommentsSheet, sheet };
}
