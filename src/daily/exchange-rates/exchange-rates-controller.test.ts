/*
 * Drives the controller against a repository whose replies the test releases by hand, so the state
 * can be checked both while a load runs and after it ends. Most controller tests add a started
 * event, settle the pending reply, wait for `settle()` and then read the state. The wait matters
 * because the controller resumes in a promise continuation, after `resolve` has already returned.
 * The second group checks the text forms, equality, hashing and frozen list that the event and
 * state values rely on.
 */
import { describe, expect, test } from "vitest";
import { ExchangeRatesController } from "./exchange-rates-controller";
import { ExchangeRatesEvent } from "./exchange-rates-event";
import { ExchangeRatesState } from "./exchange-rates-state";
import {
  currency,
  ExchangeRatesRepositoryStandIn,
  failedRates,
  ratesReply,
} from "./exchange-rates-test-support";

/**
 * Each test gets its own repository and controller, so no load carries over between tests. `seen`
 * gains an entry such as "loading 0" (status, then list length) on each notification; the starting
 * state is not in it, because the subscription reports changes only.
 */
function setUp() {
  const repository = new ExchangeRatesRepositoryStandIn();
  const controller = new ExchangeRatesController(repository);
  const seen: string[] = [];
  controller.subscribe(() =>
    seen.push(`${controller.state.status} ${controller.state.exchangeRates.length}`),
  );
  return { repository, controller, seen };
}

/** Lets every reply released so far reach the controller. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const usd = currency("USD", 146000);
const euro = currency("EURO", 108);

describe("ExchangeRatesController", () => {
  test("initial, loading with the old list, then the received list; a failure keeps the list", async () => {
    const { repository, controller, seen } = setUp();
    expect(controller.state.equals(ExchangeRatesState.initial())).toBe(true);

    // No wait is needed before the check for "loading": the controller emits that state before its
    // first await, within the `add` call.
    controller.add(ExchangeRatesEvent.started("exchange_rates"));
    expect(controller.state.status).toBe("loading");
    repository.pending().resolve(ratesReply(usd, euro));
    await settle();
    expect(controller.state.exchangeRates).toEqual([usd, euro]);

    controller.add(ExchangeRatesEvent.started("exchange_rates"));
    // The second load has started but not replied. The loading state is a copy that names no list,
    // so the two currencies stay readable meanwhile.
    expect(controller.state.exchangeRates).toEqual([usd, euro]);
    repository.pending().resolve(failedRates("Unknown error occurred, please try again later."));
    await settle();
    // Two loads give four entries: the first goes from 0 to 2 currencies, and the failed second
    // one keeps its 2 throughout. Success ends in "initial", the same status as before any load.
    expect(seen).toEqual(["loading 0", "initial 2", "loading 2", "error 2"]);
    expect(controller.state).toMatchObject({
      status: "error",
      message: "Unknown error occurred, please try again later.",
      link: "exchange_rates",
      keyword: "",
    });

    // After a failure the next event loads again, and a success keeps the failure's message.
    controller.add(ExchangeRatesEvent.started("exchange_rates"));
    repository.pending().resolve(ratesReply(euro));
    await settle();
    expect(controller.state).toMatchObject({ status: "initial", exchangeRates: [euro] });
    expect(controller.state.message).toBe("Unknown error occurred, please try again later.");
  });

  test("a started event while a load runs is dropped; after the load it starts a new one", async () => {
    const { repository, controller } = setUp();
    controller.add(ExchangeRatesEvent.started("exchange_rates"));
    // This second event finds the status already "loading" and returns before reaching the
    // repository, hence one call. It is not queued either: the count reaches 2 only through the
    // event added after the reply.
    controller.add(ExchangeRatesEvent.started("exchange_rates"));
    expect(repository.calls).toHaveLength(1);
    repository.pending().resolve(ratesReply(usd));
    await settle();
    controller.add(ExchangeRatesEvent.started("exchange_rates"));
    expect(repository.calls).toHaveLength(2);
  });

  test("an empty list from a successful reply ends in error with the reply's message", async () => {
    const { repository, controller } = setUp();
    controller.add(ExchangeRatesEvent.started("exchange_rates"));
    // With no arguments the reply succeeds but carries no currencies. The controller treats an
    // empty list like null data, so even a success message ends up as the error text.
    repository.pending().resolve(ratesReply());
    await settle();
    expect(controller.state).toMatchObject({
      status: "error",
      message: "Exchange rates retrieved successfully.",
    });
  });

  test("the event's link is not read: the state's link stays the one list's", async () => {
    const { repository, controller } = setUp();
    // The state's link comes from the constant the controller writes on each emit, so a different
    // link in the event changes nothing.
    controller.add(ExchangeRatesEvent.started("something else"));
    repository.pending().resolve(ratesReply(usd));
    await settle();
    expect(controller.state.link).toBe("exchange_rates");
  });

  test("a repository that throws still ends the load, in error, and is reported", async () => {
    const { repository, controller } = setUp();
    const reported: unknown[] = [];
    // The global hook is swapped to catch the report, and put back in `finally` so that a failing
    // expectation cannot leave the replacement in place for later tests.
    const original = globalThis.reportError;
    globalThis.reportError = (error: unknown) => reported.push(error);
    try {
      controller.add(ExchangeRatesEvent.started("exchange_rates"));
      // A rejection skips the envelope altogether. The controller catches it, reports it once and
      // uses the error's own message, "boom", as the state's message, so the status does not stay
      // at "loading".
      repository.pending().reject(new TypeError("boom"));
      await settle();
    } finally {
      globalThis.reportError = original;
    }
    expect(controller.state).toMatchObject({ status: "error", message: "boom" });
    expect(reported).toHaveLength(1);
  });

  test("nothing is emitted after close", async () => {
    const { repository, controller, seen } = setUp();
    controller.add(ExchangeRatesEvent.started("exchange_rates"));
    // The controller is closed while its request is still pending. The late reply must change
    // neither the subscriber's record nor the state, which therefore stays at "loading".
    await controller.close();
    repository.pending().resolve(ratesReply(usd));
    await settle();
    expect(seen).toEqual(["loading 0"]);
    expect(controller.state.status).toBe("loading");
  });
});

describe("ExchangeRatesEvent and ExchangeRatesState", () => {
  test("text forms", () => {
    expect(ExchangeRatesEvent.started("exchange_rates").toString()).toBe(
      "ExchangeRatesEvent.started(link: exchange_rates)",
    );
    expect(ExchangeRatesState.initial().toString()).toBe(
      "ExchangeRatesState(link: exchange_rates, keyword: , exchangeRates: [], status: DataStatus.initial, message: )",
    );
    const state = ExchangeRatesState.initial().copyWith({
      exchangeRates: [usd, euro],
      status: "error",
      message: "m",
    });
    expect(state.toString()).toBe(
      `ExchangeRatesState(link: exchange_rates, keyword: , exchangeRates: [${usd.toString()}, ${euro.toString()}], ` +
        "status: DataStatus.error, message: m)",
    );
  });

  test("events compare by link and hash alike when equal", () => {
    const a = ExchangeRatesEvent.started("exchange_rates");
    const b = ExchangeRatesEvent.started("exchange_rates");
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(ExchangeRatesEvent.started("other"))).toBe(false);
  });

  test.each([
    ["the same list", [usd, euro], true],
    ["another order", [euro, usd], false],
    ["a shorter list", [usd], false],
    // Currencies read from separate replies are never equal: their latest rates compare by identity.
    ["an equal-looking currency", [currency("USD", 146000), euro], false],
  ])("states with %s compare %s", (_name, rates, equal) => {
    // The first row reuses the same `usd` and `euro` objects in a new array, so equality holds
    // across separate arrays but needs the same items in the same order.
    const base = new ExchangeRatesState({ exchangeRates: [usd, euro] });
    const other = new ExchangeRatesState({ exchangeRates: rates });
    expect(base.equals(other)).toBe(equal);
    // Hashes are compared only for equal states, since unequal states may share a hash.
    if (equal) expect(base.hashCode()).toBe(other.hashCode());
  });

  test("every field takes part in equality", () => {
    const base = ExchangeRatesState.initial();
    for (const change of [
      { link: "x" },
      { keyword: "k" },
      { status: "loading" as const },
      { message: "m" },
    ]) {
      // Each change alters one field away from its initial value, so a field left out of `equals`
      // would make its row fail.
      expect(base.equals(base.copyWith(change))).toBe(false);
    }
    // An empty change still builds a new object, so this passes by comparing fields and not by
    // identity.
    expect(base.equals(base.copyWith({}))).toBe(true);
  });

  test("the list is read-only", () => {
    const rates = [usd];
    const state = new ExchangeRatesState({ exchangeRates: rates });
    // The push comes after construction: the state must still hold one currency, which shows that
    // it copied the caller's unfrozen array.
    rates.push(euro);
    expect(state.exchangeRates).toEqual([usd]);
    expect(Object.isFrozen(state.exchangeRates)).toBe(true);
  });
});
