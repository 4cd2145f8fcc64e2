import { describe, expect, test } from "vitest";
import { ExchangeRatesState } from "../daily/exchange-rates/exchange-rates-state";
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

  test("the root view's exchange-rates controller is made on first use, not started, and closed with the scope", () => {
    const scope = new AppSharedScope();
    const controller = scope.shared.exchangeRatesController;
    expect(scope.shared.exchangeRatesController).toBe(controller);
    expect(controller.state.equals(ExchangeRatesState.initial())).toBe(true);
    scope.dispose();
    expect(controller.isClosed).toBe(true);
  });
});
