import { createContext, createElement, type ReactNode, useContext } from "react";
import type { CommentsApi } from "./comment-controller.ts";

// The comment repository the root view provides; each comments sheet makes its controller over it. Handed
// as a getter, so the repository is made on the first sheet's use.

const CommentRepositoryContext = createContext<(() => CommentsApi) | undefined>(undefined);

export function CommentRepositoryProvider(props: { repository: () => CommentsApi; children?: ReactNode }) {
  return createElement(CommentRepositoryContext.Provider, { value: props.repository }, props.children);
}

/** The root view's comment repository; a sheet outside the root view is a programming error. */
export function useRootCommentRepository(): CommentsApi {
  const repository = useContext(CommentRepositoryContext);
  if (!repository) throw new Error("A comments sheet was opened outside the root view's comment repository.");
  return repository();
}
