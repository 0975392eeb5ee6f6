/*
 * Runs patches of the 专业选项 form through `checkChartOptions` and compares the engine options,
 * clock, link keys and place text that come out. The link half is then fed back through
 * `chartOptionsFormOf` to show that a shared link rebuilds the same form. The last group turns
 * checked options into the result's words and line, and maps clock hours to the double-hour
 * choice.
 */
import { describe, expect, it } from "vitest";
import { OPTION_MESSAGES, chartOptionsFormOf, checkChartOptions, optionLineOf, optionWordsOf } from "./chartOptionsCheck";
import { INITIAL_CHART_OPTIONS, hourChoiceOfClock, type ChartOptionsForm } from "./chartOptionsForm";

const form = (patch: Partial<ChartOptionsForm>): ChartOptionsForm => ({ ...INITIAL_CHART_OPTIONS, ...patch });
const checked = (patch: Partial<ChartOptionsForm>) => {
  // A refusal throws here, which also narrows the union, so the callers below can read `options`
  // or `link` directly. The refusal cases call `checkChartOptions` themselves because they need
  // the error object.
  const result = checkChartOptions(form(patch));
  if ("error" in result) throw new Error(result.error);
  return result;
};

describe("专业选项 checks", () => {
  it("gives the screen's own rule, the exact 节, and nothing for the link while every choice is at its start", () => {
    // `solarTerms` is set in the options even at its start, because the engine's own default is
    // the fixed dates; the link stays empty because it names only "fixed".
    expect(checkChartOptions(INITIAL_CHART_OPTIONS)).toEqual({ options: { solarTerms: "exact" }, clock: null, link: {}, placeText: null });
    expect(checked({ solarTerms: "fixed" })).toMatchObject({ options: { solarTerms: "fixed" }, link: { solarTerms: "fixed" } });
  });

  // The longitude cases switch `trueSolarTime` on because the longitude is not read without it.
  it.each([
    ["a time without minutes", { time: "10" }, OPTION_MESSAGES.time],
    ["hour 24", { time: "24:00" }, OPTION_MESSAGES.time],
    ["true solar time without a place", { trueSolarTime: true }, OPTION_MESSAGES.longitude],
    ["a longitude west of China", { trueSolarTime: true, longitude: "60" }, OPTION_MESSAGES.longitude],
    ["a longitude with a sign", { trueSolarTime: true, longitude: "-120" }, OPTION_MESSAGES.longitude],
    ["a longitude in words", { trueSolarTime: true, longitude: "东经120" }, OPTION_MESSAGES.longitude],
  ] as const)("refuses %s", (_, patch, error) => {
    expect(checkChartOptions(form(patch))).toEqual({ error });
  });

  it("takes the typed time to the minute, and the chosen city's longitude", () => {
    const all = checked({ time: "23:05", solarTerms: "exact", ratHour: "next-day", trueSolarTime: true, place: "杭州", longitude: "120.2", chinaSummerTime: true });
    expect(all.clock).toEqual({ hour: 23, minute: 5 });
    expect(all.options).toEqual({ solarTerms: "exact", ratHour: "next-day", longitude: 120.2, chinaSummerTime: true });
    // The link drops "exact" but keeps the typed time and the city, which the engine options do
    // not hold.
    expect(all.link).toEqual({ time: "23:05", ratHour: "next-day", longitude: 120.2, place: "杭州", chinaSummerTime: true });
    expect(all.placeText).toBe("杭州 120.2°E");
    // Off by the user's choice with true solar time, summer time must be said to be off: the engine's default is on
    expect(checked({ trueSolarTime: true, longitude: "87.6" }).options).toEqual({ solarTerms: "exact", longitude: 87.6, chinaSummerTime: false });
    expect(checked({ trueSolarTime: true, longitude: "87.6" }).placeText).toBe("87.6°E");
    expect(checked({ chinaSummerTime: true }).options).toEqual({ solarTerms: "exact", chinaSummerTime: true });
  });

  it("fills the section again from the options a link carries", () => {
    for (const patch of [{}, { time: "07:45", solarTerms: "fixed" }, { ratHour: "next-day", chinaSummerTime: true }, { trueSolarTime: true, place: "乌鲁木齐", longitude: "87.6" }, { trueSolarTime: true, longitude: "121.47", chinaSummerTime: true }] as const) {
      const again = chartOptionsFormOf(checked(patch).link);
      // With true solar time the link carries `chinaSummerTime: false` explicitly, and the form
      // must come back with it off; were the key dropped, the longitude alone would turn it on.
      // Longitudes return through `String(number)`, so the samples have no trailing zeros.
      expect(again).toEqual(form({ ...(patch.trueSolarTime && !("chinaSummerTime" in patch) ? { chinaSummerTime: false } : {}), ...patch }));
    }
    // A link with a longitude and no summer-time key means the engine's default: summer time on
    expect(chartOptionsFormOf({ longitude: 87.6 }).chinaSummerTime).toBe(true);
  });
});

describe("what the result says", () => {
  it("names the choices beyond the screen's rules in the order they act, and nothing for those rules", () => {
    const all = checked({ solarTerms: "fixed", ratHour: "next-day", trueSolarTime: true, place: "杭州", longitude: "120.2" });
    expect(optionLineOf(optionWordsOf(all, false))).toBe("已按固定日期 · 23点换日 · 真太阳时（杭州 120.2°E）");
    expect(optionLineOf(optionWordsOf(checked({}), false))).toBeNull();
    // The second argument says whether summer time really applied to the birth; the form's own
    // choice adds no word.
    expect(optionLineOf(optionWordsOf(checked({ chinaSummerTime: true }), true))).toBe("已按夏令时（减1小时）");
    // A typed time alone, or summer time outside its years, shapes nothing
    expect(optionLineOf(optionWordsOf(checked({ time: "10:30", chinaSummerTime: true }), false))).toBeNull();
  });

  it("moves the double-hour choice with a typed clock hour", () => {
    // Even hours fall back to the odd hour that opens their double-hour, 2 to 1 and 10 to 9, while
    // 23 and 0 stay apart as late and early 子.
    expect([23, 0, 1, 2, 3, 10, 11, 12, 21, 22].map(hourChoiceOfClock)).toEqual([23, 0, 1, 1, 3, 9, 11, 11, 21, 21]);
  });
});
