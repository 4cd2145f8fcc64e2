// The feed of the home lists. Not stored: every run starts with the newest posts.

export type FeedLink = "posts" | "hotnews" | "videos";

let current: FeedLink = "posts";

export function currentFeedLink(): FeedLink {
  return current;
}

export function setCurrentFeedLink(link: FeedLink): void {
  current = link;
}
