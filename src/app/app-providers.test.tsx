/*
 * Checks the life of the root view's shared objects: made on the first read, the same object on
 * later reads, and closed by dispose. Two members are promises, so their closing is checked by
 * waiting.
 */
import { describe, expect, test, vi } from "vitest";
import { ExchangeRatesState } from "../daily/exchange-rates/exchange-rates-state";
import { CommentController } from "../news/comments/comment-controller";
import { CommentRepository } from "../news/comments/comment-repository";
import { AppSharedScope } from "./app-providers";

describe("AppSharedScope", () => {
  test("makes nothing until a member is read", () => {
    const scope = new AppSharedScope();
    // Object.keys lists the getters without running them, so this check builds nothing itself.
    // Repositories come before controllers because the scope defines them in that order.
    expect(Object.keys(scope.shared)).toEqual([
      "postRepository",
      "commentRepository",
      "postListController",
      "commentController",
      "exchangeRatesController",
    ]);
    scope.dispose();
  });

  test("the root view's exchange-rates controller is made on first use, not started, and closed with the scope", () => {
    const scope = new AppSharedScope();
    const controller = scope.shared.exchangeRatesController;
    expect(scope.shared.exchangeRatesController).toBe(controller);
    expect(controller.state.equals(ExchangeRatesState.initial())).toBe(true);
    scope.dispose();
    expect(controller.isClosed).toBe(true);
  });

  test("the app-wide comment controller stands on the one comment repository, which the sheets get too; both load on first use; dispose closes it", async () => {
    const scope = new AppSharedScope();
    const controller = await scope.shared.commentController;
    expect(controller).toBeInstanceOf(CommentController);
    const repository = await scope.shared.commentRepository;
    expect(repository).toBeInstanceOf(CommentRepository);
    // Compares the promises themselves: the getter keeps the first one, so the sheets cannot cause
    // a second repository.
    expect(scope.commentRepository()).toBe(scope.shared.commentRepository);
    expect(controller.state.status).toBe("initial");
    scope.dispose();
    // Dispose closes a promised controller in a then callback, so it is still open when dispose
    // returns.
    await vi.waitFor(() => expect(controller.isClosed).toBe(true));
  });

  test("a comment controller still loading when the scope goes is closed once it is made", async () => {
    const scope = new AppSharedScope();
    const made = scope.shared.commentController;
    // Runs while the controller's module is still loading; dispose has only the promise to hold on
    // to.
    scope.dispose();
    const controller = await made;
    await vi.waitFor(() => expect(controller.isClosed).toBe(true));
  });
});
