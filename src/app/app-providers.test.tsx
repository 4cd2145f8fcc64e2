import { describe, expect, test } from "vitest";
import { AppSharedScope } from "./app-providers";

describe("AppSharedScope", () => {
  test("makes nothing until a member is read, and says which member is not wired yet", () => {
    const scope = new AppSharedScope();
    expect(Object.keys(scope.shared)).toEqual([
      "postRepository",
      "commentRepository",
      "postListController",
      "commentController",
      "exchangeRatesController",
    ]);
    expect(() => scope.shared.commentController).toThrow(/CommentRepository|CommentController/);
    scope.dispose();
  });
});
