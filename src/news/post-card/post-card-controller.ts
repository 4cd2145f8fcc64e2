import { createContext, createElement, type ReactNode, useContext } from "react";
import type { PostListController } from "../post-lists/post-list-controller.ts";

// The post list controller nearest above a card: likes and read-later marks go to it.

const PostListControllerContext = createContext<PostListController | undefined>(undefined);

export function PostListControllerProvider(props: { controller: PostListController; children?: ReactNode }) {
  return createElement(PostListControllerContext.Provider, { value: props.controller }, props.children);
}

/** The nearest controller, or undefined when no list placed the card. */
export function useNearestPostListController(): PostListController | undefined {
  return useContext(PostListControllerContext);
}
