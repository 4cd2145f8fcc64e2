import type { PostState } from "./post-state.ts";

/** Whether a post-list state holds at least one post: the list pages show the list, or their empty text. */
export function hasPosts(state: Pick<PostState, "posts">): boolean {
  return state.posts.length > 0;
}
