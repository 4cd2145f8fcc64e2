/*
 * Checks the price texts of rate lists, the home card's dollar rate and the number format. Prices
 * go through the whole path, from finding a row to its formatted text, and lists that cannot give
 * a price must end in "-" or undefined.
 */
import { describe, expect, test } from "vitest";
import { cardDollarRate, exchangeRatePriceText, formatPrice } from "./exchange-rate-price";
import { currency } from "./exchange-rates-test-support";

describe("the price of 100 units in dinars", () => {
  // The dollar's 146000 is the base for the other rows; the pound gives 127 × 146000 / 100 =
  // 185,420.
  const list = [
    currency("USD", 146000),
    currency("EURO", 108),
    currency("GBP", 127),
    currency("TRY", 3200),
    currency("IRR", 5800000),
  ];

  test.each([
    ["USD", "146,000"],
    // 108 × 146000 / 100
    ["EURO", "157,680"],
    ["GBP", "185,420"],
    // 146000 × (100 / 3200)
    ["TRY", "4,562.5"],
    // 146000 × (100 / 5800000) = 2.5172…: two decimals at most
    ["IRR", "2.52"],
  ])("%s costs %s", (code, shown) => {
    expect(
      exchangeRatePriceText(
        list,
        list.findIndex((item) => item.code === code),
      ),
    ).toBe(shown);
  });

  test("the first USD item is the dollar rate", () => {
    // With the second dollar item's 100, the lira would cost 100 × (100 / 3200) = 3.125 instead.
    const twice = [currency("TRY", 3200), currency("USD", 146000), currency("USD", 100)];
    expect(exchangeRatePriceText(twice, 0)).toBe("4,562.5");
    expect(cardDollarRate(twice)).toBe(146000);
  });

  test.each([
    ["no USD item: rows that need it", [currency("EURO", 108), currency("TRY", 3200)], ["-", "-"]],
    [
      "a currency's rate of 0",
      [currency("USD", 146000), currency("TRY", 0), currency("EURO", 0)],
      ["146,000", "-", "-"],
    ],
    [
      "a dollar rate of 0",
      [currency("USD", 0), currency("TRY", 3200), currency("EURO", 108)],
      ["-", "-", "-"],
    ],
  ])("%s shows -", (_case, rates, shown) => {
    // A rate of 0 blanks only its own row, unless it is the dollar's, on which the other rows
    // depend.
    expect(rates.map((_, index) => exchangeRatePriceText(rates, index))).toEqual(shown);
  });

  test("the card shows no rate without a USD item or with a dollar rate of 0", () => {
    expect(cardDollarRate([currency("EURO", 108)])).toBeUndefined();
    expect(cardDollarRate([currency("USD", 0)])).toBeUndefined();
    expect(cardDollarRate([])).toBeUndefined();
  });

  test.each([
    [0, "0"],
    [999.999, "1,000"],
    [1234567.891, "1,234,567.89"],
    [0.125, "0.13"],
    [2.5, "2.5"],
    [10.1, "10.1"],
    [10.004, "10"],
  ])("%d is formatted %s (grouped, at most two decimals, halves away from zero)", (value, shown) => {
    // 0.125 is an exact half, so it tells rounding away from zero (0.13) from rounding to even
    // (0.12).
    expect(formatPrice(value)).toBe(shown);
  });
});
