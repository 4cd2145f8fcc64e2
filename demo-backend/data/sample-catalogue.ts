import { hashText, pick, type Random, randomInt, seededRandom } from "../seeded-random.ts";
import { arTexts } from "./ar-texts.ts";
import { kuTexts } from "./ku-texts.ts";
import type { LanguageTexts, SampleSource } from "./language-texts.ts";

export type ContentLanguage = "ku" | "ar";
export const contentLanguages: readonly ContentLanguage[] = ["ku", "ar"];

export function languageTexts(lang: ContentLanguage): LanguageTexts {
  return lang === "ku" ? kuTexts : arTexts;
}

/** A search keyword with results over several pages in the language: the word every video title opens with. */
export function sampleSearchKeyword(lang: ContentLanguage): string {
  return languageTexts(lang).videoPrefix.split(" | ")[0] ?? "";
}

/** A search keyword that no title holds, in either language. */
export const unmatchedSearchKeyword = "zzzz";

export interface SamplePost {
  lang: ContentLanguage;
  id: string;
  /** The backend's key of the post. */
  url: string;
  kind: "post" | "video";
  title: string;
  tags: string[];
  source: SampleSource;
  createdAt: Date;
  /** Reactions from readers who are not accounts of this server. */
  baseReactions: number;
  paragraphs: string[];
}

export interface SampleComment {
  id: number;
  postUrl: string;
  postId: string;
  /** A sample commenter's id, or an account id. */
  userId: string;
  text: string;
  parentId: number | null;
  createdAt: Date;
  reactions: number;
  replies: SampleComment[];
}

export interface SampleCommenter {
  id: string;
  name: string;
  email: string;
}

export interface SampleCatalogue {
  posts: Map<ContentLanguage, SamplePost[]>;
  byUrl: Map<string, SamplePost>;
  byId: Map<string, SamplePost>;
  commenters: Map<string, SampleCommenter>;
  /** Top-level comments of each post, newest first, each holding its replies oldest first. */
  comments: Map<string, SampleComment[]>;
  nextCommentId: number;
}

const newsPerLanguage = 90;
const videosPerLanguage = 64;
const threeYears = 3 * 365 * 24 * 3600;

/** Ages spread evenly on a log scale from about a minute to about three years. */
function ageSeconds(index: number, count: number, random: Random): number {
  const base = 60 * (threeYears / 60) ** (index / (count - 1));
  return Math.round(base * (0.85 + random() * 0.3));
}

function fill(template: string, place: string): string {
  return template.replaceAll("{place}", place);
}

function makePosts(texts: LanguageTexts, now: number, idBase: number): SamplePost[] {
  const random = seededRandom(hashText(`posts:${texts.lang}`));
  const posts: SamplePost[] = [];
  const make = (kind: "post" | "video", index: number, count: number) => {
    const stories = kind === "post" ? texts.stories : texts.videoStories;
    const story = stories[index % stories.length]!;
    const place = texts.places[((kind === "post" ? 7 : 3) * index) % texts.places.length]!;
    const id = String(idBase + (kind === "post" ? 0 : 500) + index + 1);
    const title = (kind === "video" ? texts.videoPrefix : "") + fill(story.title, place);
    const tags = [story.tag, place];
    const extra = pick(random, stories).tag;
    if (!tags.includes(extra) && random() < 0.5) tags.push(extra);
    // The opening paragraph, then a few of the others in their own order.
    const paragraphs = texts.paragraphs
      .filter((_, i) => i === 0 || random() < 0.6)
      .map((paragraph) => fill(paragraph, place));
    posts.push({
      lang: texts.lang,
      id,
      url: `${texts.lang}-${id}`,
      kind,
      title,
      tags,
      source: texts.sources[(index * 3 + (kind === "video" ? 1 : 0)) % texts.sources.length]!,
      createdAt: new Date(now - ageSeconds(index, count, random) * 1000),
      baseReactions: Math.floor(random() ** 2 * 900),
      paragraphs,
    });
  };
  for (let i = 0; i < newsPerLanguage; i++) make("post", i, newsPerLanguage);
  for (let i = 0; i < videosPerLanguage; i++) make("video", i, videosPerLanguage);
  return posts;
}

function makeComments(
  catalogue: SampleCatalogue,
  texts: LanguageTexts,
  posts: SamplePost[],
  now: number,
): void {
  const random = seededRandom(hashText(`comments:${texts.lang}`));
  const commenterIds = texts.commenters.map(({ name, first, last }, i) => {
    const id = `${texts.lang}-reader-${i + 1}`;
    catalogue.commenters.set(id, { id, name, email: `${first}.${last}@lumo.example` });
    return id;
  });
  const between = (from: Date) => new Date(from.getTime() + random() * (now - from.getTime()));
  for (const [index, post] of posts.entries()) {
    // Every tenth post of each kind, the newest first, has more than one page of comments.
    const indexOfKind = index < newsPerLanguage ? index : index - newsPerLanguage;
    const busy = indexOfKind % 10 === 0;
    const drawn = random() < 0.3 ? 0 : randomInt(random, 1, 14);
    const count = busy ? 11 + (drawn % 6) : drawn;
    const list: SampleComment[] = [];
    for (let i = 0; i < count; i++) {
      const createdAt = between(post.createdAt);
      const comment: SampleComment = {
        id: catalogue.nextCommentId++,
        postUrl: post.url,
        postId: post.id,
        userId: pick(random, commenterIds),
        text: pick(random, texts.comments),
        parentId: null,
        createdAt,
        reactions: randomInt(random, 0, 40),
        replies: [],
      };
      const replies = random() < 0.5 ? 0 : randomInt(random, 1, 3);
      for (let r = 0; r < replies; r++) {
        comment.replies.push({
          id: catalogue.nextCommentId++,
          postUrl: post.url,
          postId: post.id,
          userId: pick(random, commenterIds),
          text: pick(random, texts.replies),
          parentId: comment.id,
          createdAt: between(createdAt),
          reactions: randomInt(random, 0, 10),
          replies: [],
        });
      }
      comment.replies.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
      list.push(comment);
    }
    list.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    catalogue.comments.set(post.url, list);
  }
}

/** Builds the whole sample catalogue with ages relative to `now`; the same texts and pictures every time. */
export function buildCatalogue(now: number = Date.now()): SampleCatalogue {
  const catalogue: SampleCatalogue = {
    posts: new Map(),
    byUrl: new Map(),
    byId: new Map(),
    commenters: new Map(),
    comments: new Map(),
    nextCommentId: 1,
  };
  for (const [i, lang] of contentLanguages.entries()) {
    const texts = languageTexts(lang);
    const posts = makePosts(texts, now, 1000 * (i + 1));
    catalogue.posts.set(lang, posts);
    for (const post of posts) {
      catalogue.byUrl.set(post.url, post);
      catalogue.byId.set(post.id, post);
    }
    makeComments(catalogue, texts, posts, now);
  }
  return catalogue;
}
