/*
 * Checks the detail page's attribute rows in two ways: against the loaded tables, where `rowsAt`
 * looks up the level rows, and against handmade level rows that isolate one formatting or growth
 * rule. The numbers expected in the first group depend on the tables and change with them, while
 * those of the second follow from the code alone. Both groups go through `buildAttrRows`.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadTables } from "../../../../tests/cfg/loadTables";
import { HeroInfomationData } from "../../Data/HeroInfomationData";
import { HeroLevelData, type heroLevelInfo } from "../../Data/HeroLevelData";
import { startPublisherLayer } from "../../kelvane/kvSDK";
import { buildAttrRows } from "./unitAttrs";

beforeAll(() => {
  // The expected intervals end in " s", so after this setup `Zu.lang` has to return that for the
  // unit text.
  startPublisherLayer();
  loadTables();
});

/** The rows a kind's detail page shows at a level, as [present, next or null where it does not grow]. */
function rowsAt(unitId: number, lv: number): [string, string | null][] {
  const shown = HeroInfomationData.getHeroInfoById(unitId)?.showParameterIcon;
  const max = HeroLevelData.getHeroMaxLevel(unitId);
  const cur = HeroLevelData.getHeroLevelInfo(unitId, lv);
  // The spearman's highest level is 14: level 13 reads row 14 as its next, while 14 has no next
  // row, so its next values count as 0 and come out as null below.
  const next = lv < max ? HeroLevelData.getHeroLevelInfo(unitId, lv + 1) : undefined;
  return buildAttrRows(shown, cur, next).map((r) => [r.cur, r.grows ? r.next : null]);
}

/** A level row that holds only what a case sets. */
function row(values: Partial<heroLevelInfo>): heroLevelInfo {
  // The cast lets columns such as attackDistance stay out; `attrValue` reads a missing one as 0.
  return {
    attack: 0,
    attackSpeed: 0,
    HP: 0,
    groupNumber: 0,
    extraParam_1: 0,
    extraParam_2: 0,
    ...values,
  } as heroLevelInfo;
}

describe("the detail page's attribute rows from the shipped tables", () => {
  it.each([
    [
      "the spearman at level 1: the interval is the same at every level, so it does not grow",
      1,
      1,
      [
        ["30", "33"],
        ["1.49 s", null],
        ["250", "292"],
        ["3", "4"],
      ],
    ],
    [
      "the spearman one below the top shows the top level's values",
      1,
      13,
      [
        ["82", "89"],
        ["1.49 s", null],
        ["1606", "1875"],
        ["11", null],
      ],
    ],
    [
      "the spearman at the top shows no next value",
      1,
      14,
      [
        ["89", null],
        ["1.49 s", null],
        ["1875", null],
        ["11", null],
      ],
    ],
    ["the drummer's extra parameter 1 as a percentage", 16, 1, [["15%", "16%"]]],
    ["the roots' extra parameter 1 as a percentage", 18, 1, [["20%", "22%"]]],
    [
      "the monks' health and extra parameter 2 as a whole number",
      26,
      1,
      [
        ["500", "587"],
        ["300", "352"],
      ],
    ],
    [
      "the spider nest attacks every 4 seconds",
      19,
      1,
      [
        ["4.00 s", null],
        ["800", "939"],
      ],
    ],
  ] as const)("%s", (_case, unitId, lv, expected) => {
    // `toEqual` also compares the number and order of the rows, so a kind listed with one pair
    // must show exactly one attribute.
    expect(rowsAt(unitId, lv)).toEqual(expected);
  });
});

describe("formatting and growth", () => {
  it.each([
    [
      "a kind that never attacks shows an interval of 0",
      "2:0",
      row({ attackSpeed: 0 }),
      row({ attackSpeed: 0 }),
      "0.00 s",
      false,
    ],
    [
      "a percentage is rounded, not floored (0.29 x 100 is 28.999... in doubles)",
      "7:1",
      row({ extraParam_1: 0.29 }),
      row({ extraParam_1: 0.3 }),
      "29%",
      true,
    ],
    [
      "values equal at their format's decimals do not grow",
      "8:2",
      row({ extraParam_2: 0.201 }),
      row({ extraParam_2: 0.204 }),
      "20%",
      false,
    ],
    [
      "an interval growing only past its two decimals does not grow",
      "2:0",
      row({ attackSpeed: 0.67 }),
      row({ attackSpeed: 0.6701 }),
      "1.49 s",
      false,
    ],
    [
      "an unknown type shows its extra parameter with two decimals",
      "12:1",
      row({ extraParam_1: 1.5 }),
      row({ extraParam_1: 2 }),
      "1.50",
      true,
    ],
  ])("%s", (_case, shown, cur, next, text, grows) => {
    // Each case names one pair, so the first row is the whole result. An attackSpeed of 0.67 gives
    // 1.4925..., shown as 1.49, and 0.6701 gives 1.4923..., also 1.49, so that row does not grow.
    const [attr] = buildAttrRows(shown, cur, next);
    expect(attr).toMatchObject({ cur: text, grows });
  });

  it("without a next row every next value is 0, and a malformed pair is skipped", () => {
    // The "x" parses to no number and yields no row. Types 1 and 4 have their own columns, so
    // their parameter 0 is not read. Growth is false because 0 is not above 5 or 9.
    expect(buildAttrRows("1:0;x;4:0", row({ attack: 5, HP: 9 }), undefined)).toEqual([
      { type: 1, cur: "5", next: "0", grows: false },
      { type: 4, cur: "9", next: "0", grows: false },
    ]);
  });
});
