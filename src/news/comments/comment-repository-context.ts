import { createContext, createElement, type ReactNode, useContext } from "react";
import type { CommentsApi } from "./comment-controller.ts";

// The comment repository the root view provides; each comments sheet makes its controller over it. Handed
// as a getter of one promise, so the repository (and its code) is made on the first sheet's use.

type RepositoryGetter = () => Promise<CommentsApi>;

const CommentRepositoryContext = createContext<RepositoryGetter | undefined>(undefined);

/** `repository` gives the same promise every time. */
export function CommentRepositoryProvider(props: { repository: RepositoryGetter; children?: ReactNode }) {
  return createElement(CommentRepositoryContext.Provider, { value: props.repository }, props.children);
}

/** The root view's comment repository, once made; a sheet outside the root view is a programming error. */
export function useRootCommentRepository(): Promise<CommentsApi> {
  const repository = useContext(CommentRepositoryContext);
  if (!repository) throw new Error("A comments sheet was opened outside the root view's comment repository.");
  return repository();
}
