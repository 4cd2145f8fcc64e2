/*
 * Pins how post, comment, exchange-rate and user records are read from the backend's JSON, written
 * back, compared, hashed and printed. The fixtures are valid objects, and a test that needs a
 * variant spreads one into a new object instead of changing it, so the cases don't affect one
 * another. Records come from `fromJson`; their written form goes through `roundTrip` where plain
 * JSON is needed. The equality tests depend on object identity: reading the same JSON twice makes
 * two separate nested records, while a copy built from an existing record shares them.
 */
import { describe, expect, test } from "vitest";
import { CommentModel } from "./comment-model";
import { ExchangeRate } from "./exchange-rate";
import { PostModel } from "./post-model";
import { UserModel } from "./user-model";

/**
 * The two counts differ (3 and 7), as do the two flags, so a reader or writer that swapped a pair
 * would fail the round trip.
 */
const postJson = {
  id: "p1",
  source: { name: "Rudaw", url: "rudaw", logo: "https://example.test/rudaw.png" },
  tags: ["sport", "news"],
  bookmarked: false,
  title: "title",
  type: "article",
  image_url: "https://example.test/p1.jpg",
  url: "p1-url",
  link: "https://example.test/p1",
  comments_count: 3,
  reactions_count: 7,
  reacted: true,
  created_at: "2026-12-01T10:00:00Z",
};

/**
 * All three comment levels share this author. It has an `avatar` and no `created_at`, so its shape
 * differs from the user JSON that the `UserModel` tests read.
 */
const commentUser = { id: "u1", name: "Name", email: "a@b.c", url: "u1", avatar: "a.png" };
/**
 * Three levels: comment 1 holds reply 2, which holds reply 3. The top one leaves out
 * `parent_comment_id` and the deepest leaves out `replies`, so both optional members are tested
 * absent as well as present.
 */
const commentJson = {
  id: 1,
  post_id: "p1",
  user_id: "u1",
  comment_text: "hello",
  created_at: "c",
  updated_at: "u",
  user: commentUser,
  replies: [
    {
      id: 2,
      post_id: "p1",
      user_id: "u1",
      comment_text: "reply",
      parent_comment_id: 1,
      created_at: "c",
      updated_at: "u",
      user: commentUser,
      replies: [
        {
          id: 3,
          post_id: "p1",
          user_id: "u1",
          comment_text: "deeper",
          parent_comment_id: 2,
          created_at: "c",
          updated_at: "u",
          user: commentUser,
          reactions_count: 0,
          reacted: false,
        },
      ],
      reactions_count: 1,
      reacted: false,
    },
  ],
  reactions_count: 4,
  reacted: true,
};

/**
 * `active` is the number 1, not a boolean, and the rate is a whole number; the strict-reader tests
 * below show that 12.5 is refused.
 */
const rateJson = {
  id: "1",
  name: "Dollar",
  code: "USD",
  symbol: "$",
  active: 1,
  created_at: "c",
  latest_rates: { currency_id: "1", exchange_rate: 1480 },
};

/**
 * Going through text calls `toJSON` on nested records and drops undefined members. What remains is
 * plain data that can be compared with the fixtures, even where `toJson()` returned model
 * instances.
 */
const roundTrip = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe("JSON round trips under the backend's keys", () => {
  // `read` accepts unknown input so that the same test body can feed it the fixture first and the
  // written JSON afterwards.
  test.each([
    ["PostModel", postJson, (json: unknown) => PostModel.fromJson(json)],
    ["CommentModel", commentJson, (json: unknown) => CommentModel.fromJson(json)],
    ["ExchangeRate", rateJson, (json: unknown) => ExchangeRate.fromJson(json)],
  ])("%s writes back what it read, nested records included", (_name, json, read) => {
    const record = read(json) as { toJson(): unknown };
    const written = roundTrip(record.toJson()) as Record<string, unknown>;
    // Optional members come back as null when they were absent.
    expect(written).toMatchObject(json);
    // The second pass can demand exact equality because absent members are already explicit nulls
    // in `written`. The check above has to be looser: it lets `written` carry extra members, such
    // as a null `parent_comment_id`, that the fixture lacks.
    expect(roundTrip((read(written) as { toJson(): unknown }).toJson())).toEqual(written);
  });

  test("member order follows the fields", () => {
    // `Object.keys` lists these names in insertion order, so comparing arrays pins the order in
    // which the writer adds them.
    expect(Object.keys(PostModel.fromJson(postJson).toJson())).toEqual([
      "id",
      "source",
      "tags",
      "bookmarked",
      "title",
      "type",
      "image_url",
      "url",
      "link",
      "comments_count",
      "reactions_count",
      "reacted",
      "created_at",
    ]);
    // The round trip would drop a member left undefined. Finding `parent_comment_id` among the
    // keys therefore shows that it is written as null, although the fixture's top comment doesn't
    // have it.
    const comment = roundTrip(CommentModel.fromJson(commentJson).toJson()) as Record<string, unknown>;
    expect(Object.keys(comment)).toEqual([
      "id",
      "post_id",
      "user_id",
      "comment_text",
      "parent_comment_id",
      "created_at",
      "updated_at",
      "user",
      "replies",
      "reactions_count",
      "reacted",
    ]);
    expect(comment.parent_comment_id).toBeNull();
    expect(Object.keys(roundTrip(ExchangeRate.fromJson(rateJson).toJson()) as object)).toEqual([
      "id",
      "name",
      "code",
      "symbol",
      "active",
      "created_at",
      "latest_rates",
    ]);
  });

  test("a user written and read back is equal, with the same hash", () => {
    // The user JSON has only text members and no nested record, so two separate reads can be
    // equal, unlike the posts, comments and rates below.
    const user = UserModel.fromJson({ id: "12", name: "n", email: "e", url: "u", created_at: "c" });
    const again = UserModel.fromJson(roundTrip(user.toJson()));
    expect(again.equals(user)).toBe(true);
    expect(again.hashCode()).toBe(user.hashCode());
    expect(Object.keys(user.toJson())).toEqual(["id", "name", "email", "url", "created_at"]);
  });

  test("nested replies are read to any depth, top-level comments have no parent", () => {
    const comment = CommentModel.fromJson(commentJson);
    expect(comment.parentCommentId).toBeNull();
    expect(comment.replies?.[0]?.parentCommentId).toBe(1);
    expect(comment.replies?.[0]?.replies?.[0]?.commentText).toBe("deeper");
    // An optional chain that stopped early would give undefined, which `toBeNull` rejects. Passing
    // therefore proves that the third level was read and that its missing `replies` became null,
    // not an empty list.
    expect(comment.replies?.[0]?.replies?.[0]?.replies).toBeNull();
  });
});

describe("strict readers", () => {
  // Absent and null tags both read as null, while an empty list stays an empty list. The last
  // column is the expected value both on the record and in its written JSON.
  test.each([
    ["tags absent", { ...postJson, tags: undefined }, null],
    ["tags null", { ...postJson, tags: null }, null],
    ["tags empty", { ...postJson, tags: [] }, []],
  ])("a post with %s reads", (_name, json, tags) => {
    const post = PostModel.fromJson(json);
    expect(post.tags).toEqual(tags);
    expect((roundTrip(post.toJson()) as { tags: unknown }).tags).toEqual(tags);
  });

  // Each row breaks one thing in otherwise valid input. The reads are wrapped in functions so that
  // they run inside `expect`; called directly in the table, they would throw while the tests were
  // still being collected.
  test.each([
    ["a numeric post id", () => PostModel.fromJson({ ...postJson, id: 5 })],
    ["a number among the tags", () => PostModel.fromJson({ ...postJson, tags: ["a", 1] })],
    ["a missing member", () => PostModel.fromJson({ ...postJson, title: undefined })],
    ["a null member", () => PostModel.fromJson({ ...postJson, reacted: null })],
    ["a text source", () => PostModel.fromJson({ ...postJson, source: "rudaw" })],
    ["a fractional count", () => PostModel.fromJson({ ...postJson, comments_count: 1.5 })],
    ["a text comment id", () => CommentModel.fromJson({ ...commentJson, id: "1" })],
    ["a reply that is not an object", () => CommentModel.fromJson({ ...commentJson, replies: ["x"] })],
    ["a list as the author", () => CommentModel.fromJson({ ...commentJson, user: [commentUser] })],
    [
      "a fractional exchange rate",
      () => ExchangeRate.fromJson({ ...rateJson, latest_rates: { currency_id: "1", exchange_rate: 12.5 } }),
    ],
    ["a list of latest rates", () => ExchangeRate.fromJson({ ...rateJson, latest_rates: [] })],
    [
      "a numeric user id",
      () => UserModel.fromJson({ id: 12, name: "n", email: "e", url: "u", created_at: "c" }),
    ],
  ])("%s fails the reading", (_name, read) => {
    expect(read).toThrow();
  });

  test("a post id given as text and an integer exchange rate read", () => {
    // The accepted counterparts of two rows above: the text "5" reads where the number 5 fails,
    // and 1480 reads where 12.5 fails.
    expect(PostModel.fromJson({ ...postJson, id: "5" }).id).toBe("5");
    expect(ExchangeRate.fromJson(rateJson).latestRates.exchangeRate).toBe(1480);
  });

  test("lists are handed out unmodifiable", () => {
    const post = PostModel.fromJson(postJson);
    // The cast only gets `push` past the type checker; the error has to come from the list itself
    // at run time.
    expect(() => (post.tags as string[]).push("x")).toThrow();
  });
});

describe("equality and hash", () => {
  test("records read separately from the same JSON differ through their nested records", () => {
    // The sources hold the same texts, but `SourceModel` has no value equality, so two reads give
    // two unequal sources and therefore unequal posts.
    expect(PostModel.fromJson(postJson).equals(PostModel.fromJson(postJson))).toBe(false);
    expect(CommentModel.fromJson(commentJson).equals(CommentModel.fromJson(commentJson))).toBe(false);
    expect(ExchangeRate.fromJson(rateJson).equals(ExchangeRate.fromJson(rateJson))).toBe(false);
  });

  test("a post equals itself and a copy sharing its source; the hashes agree", () => {
    const post = PostModel.fromJson(postJson);
    // Spreading copies the field values, so the copy refers to the same source object. The tags go
    // into a new array, which shows that they are compared by content and not by identity.
    const copy = new PostModel({ ...post, tags: [...(post.tags ?? [])] });
    expect(post.equals(post)).toBe(true);
    expect(copy.equals(post)).toBe(true);
    expect(copy.hashCode()).toBe(post.hashCode());
    // The same two tags in reverse order make the posts unequal, so tag order counts.
    expect(new PostModel({ ...post, tags: ["news", "sport"] }).equals(post)).toBe(false);
    expect(new PostModel({ ...post, reacted: false }).equals(post)).toBe(false);
  });

  test("comments compare replies element by element", () => {
    const comment = CommentModel.fromJson(commentJson);
    // The new list holds the same reply objects as the old one. Replies read a second time would
    // not do here, because their nested users would be different objects.
    const same = new CommentModel({ ...comment, replies: [...(comment.replies ?? [])] });
    expect(same.equals(comment)).toBe(true);
    expect(same.hashCode()).toBe(comment.hashCode());
    expect(new CommentModel({ ...comment, replies: [] }).equals(comment)).toBe(false);
  });
});

describe("text forms", () => {
  test("a post without tags", () => {
    const post = PostModel.fromJson({ ...postJson, tags: null });
    // The source prints as `[object Object]` because `SourceModel` defines no `toString`. Labels
    // are the field names, such as `imageUrl`, not the backend's keys.
    expect(post.toString()).toBe(
      "PostModel(id: p1, source: [object Object], tags: null, bookmarked: false, title: title, type: article, " +
        "imageUrl: https://example.test/p1.jpg, url: p1-url, link: https://example.test/p1, commentsCount: 3, " +
        "reactionsCount: 7, reacted: true, createdAt: 2026-12-01T10:00:00Z)",
    );
    expect(PostModel.fromJson(postJson).toString()).toContain(", tags: [sport, news], ");
  });

  test("user, exchange rate and comment", () => {
    expect(UserModel.fromJson({ id: "1", name: "n", email: "e", url: "u", created_at: "c" }).toString()).toBe(
      "UserModel(id: 1, name: n, email: e, url: u, createdAt: c)",
    );
    expect(ExchangeRate.fromJson(rateJson).toString()).toBe(
      "ExchangeRate(id: 1, name: Dollar, code: USD, symbol: $, active: 1, createdAt: c, latestRates: [object Object])",
    );
    // The deepest reply has a parent and null replies, so its text shows both optional members
    // without printing a nested list.
    const reply = CommentModel.fromJson(commentJson).replies?.[0]?.replies?.[0];
    expect(reply?.toString()).toBe(
      "CommentModel(id: 3, postId: p1, userId: u1, commentText: deeper, parentCommentId: 2, createdAt: c, " +
        "updatedAt: u, user: [object Object], replies: null, reactionsCount: 0, reacted: false)",
    );
  });
});
