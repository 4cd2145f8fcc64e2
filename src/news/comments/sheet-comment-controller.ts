import { createContext, createElement, type ReactNode, useContext } from "react";
import { CommentController, type CommentsApi } from "./comment-controller.ts";
import { CommentEvent } from "./comment-event.ts";

// The comments sheet's own controller, provided to everything inside the sheet: events go to the nearest one.

const SheetCommentControllerContext = createContext<CommentController | undefined>(undefined);

/** A new controller over the root view's repository, asked at once for the post's first page. */
export function createSheetCommentController(
  repository: CommentsApi,
  token: string,
  postUrl: string,
): CommentController {
  const controller = new CommentController(repository);
  controller.add(CommentEvent.started(token, postUrl));
  return controller;
}

export function SheetCommentControllerProvider(props: {
  controller: CommentController;
  children?: ReactNode;
}) {
  return createElement(SheetCommentControllerContext.Provider, { value: props.controller }, props.children);
}

/** The controller of the sheet around the calling view. */
export function useSheetCommentController(): CommentController {
  const controller = useContext(SheetCommentControllerContext);
  if (!controller) throw new Error("A comments view was built outside a comments sheet.");
  return controller;
}
