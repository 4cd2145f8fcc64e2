import { PostModel } from "../../backend/post-model";
import { SourceModel } from "../../backend/source-model";

/** The post that a pushed or shared link opens on the post page: only its link is real. */
export function placeholderPost(link: string): PostModel {
  return new PostModel({
    id: "0",
    source: new SourceModel("lumo", "lumo", "lumo"),
    tags: [],
    bookmarked: false,
    title: "shared",
    type: "unknown",
    imageUrl: "unknown",
    url: "unknown",
    link,
    commentsCount: 0,
    reactionsCount: 0,
    reacted: false,
    createdAt: "2023-04-25T20:15:15.000000Z",
  });
}
