import type { CfgCell } from "../../Data/CfgCell";
import type { heroLevelInfo } from "../../Data/HeroLevelData";
import { Zu } from "../../kelvane/Zu";

/** One attribute row of the unit detail page: its type (the icon), the two shown values, and whether it grows. */
export interface AttrRow {
  type: number;
  cur: string;
  next: string;
  grows: boolean;
}

type ExtraKey = "extraParam_1" | "extraParam_2" | "extraParam_3" | "extraParam_4" | "extraParam_5";

/** The attribute types with a column of their own; 7 and above read an extra parameter. */
const COLUMN: Readonly<Record<number, (row: heroLevelInfo) => number>> = {
  1: (row) => row.attack,
  // Shown as the interval between two attacks; a kind that never attacks shows 0.
  2: (row) => (row.attackSpeed ? 1 / row.attackSpeed : 0),
  3: (row) => row.attackDistance,
  4: (row) => row.HP,
  5: (row) => row.groupNumber,
  6: (row) => row.attackRange,
};

/** Decimals each type is read with before it is compared or shown. */
function decimalsOf(type: number): number {
  if (type === 2 || type === 7 || type === 8) return 2;
  if (type >= 1 && type <= 6) return 0;
  return type === 9 ? 0 : 2;
}

/** The "type:parameter" pairs of a kind's `show_parameter_icon`, in order; a malformed pair is skipped. */
export function parseShownAttrs(cell: CfgCell | undefined): { type: number; param: number }[] {
  const pairs: { type: number; param: number }[] = [];
  for (const part of String(cell ?? "").split(";")) {
    const [t, p] = part.split(":");
    const type = Number.parseInt(t ?? "", 10);
    if (!Number.isFinite(type) || type <= 0) continue;
    const param = Number.parseInt(p ?? "0", 10);
    pairs.push({ type, param: Number.isFinite(param) ? param : 0 });
  }
  return pairs;
}

/** The value of one attribute of a level row, rounded to its type's decimals; 0 without a row. */
export function attrValue(type: number, param: number, row: heroLevelInfo | undefined): number {
  if (!row) return 0;
  const column = COLUMN[type];
  const raw = column ? column(row) : Number(row[`extraParam_${param}` as ExtraKey] ?? 0);
  return Number((Number.isFinite(raw) ? raw : 0).toFixed(decimalsOf(type)));
}

/**
 * The value as the page shows it: whole numbers, the interval with two decimals and " s", the percentages times
 * 100. A percentage is rounded, never floored: 0.29 x 100 is 28.999999999999996 in doubles.
 */
export function formatAttr(type: number, value: number): string {
  if (type === 7 || type === 8) return `${Math.round(value * 100)}%`;
  const text = value.toFixed(decimalsOf(type));
  return type === 2 ? `${text}${Zu.lang(" 秒")}` : text;
}

/** The page's rows for a group at a level (`next` absent at the highest level, where every next value is 0). */
export function buildAttrRows(
  shown: CfgCell | undefined,
  cur: heroLevelInfo | undefined,
  next: heroLevelInfo | undefined,
): AttrRow[] {
  return parseShownAttrs(shown).map(({ type, param }) => {
    const a = attrValue(type, param, cur);
    const b = attrValue(type, param, next);
    return { type, cur: formatAttr(type, a), next: formatAttr(type, b), grows: b > a };
  });
}
