/*
 * Checks how the optional settings of the form turn into chart corrections, link keys and badge
 * texts, and how a link fills the form again. The first cases look only at what the option
 * functions return. The badge cases go on to compute a real chart from the checked corrections,
 * then read the badges from chart and options together. The casts to CheckedZiweiOptions hold only
 * for forms that pass, since a refusal returns an error object.
 */
import { describe, expect, it } from "vitest";
import { OPTION_MESSAGES } from "../calendar/birthTimeEntry";
import { computeFullZiweiChart } from "./fullZiweiChart";
import { INITIAL_ZIWEI_OPTIONS, activeZiweiOptions, checkZiweiOptions, ziweiOptionsFormOf, type CheckedZiweiOptions, type ZiweiOptionsForm } from "./ziweiOptions";
import { timesOf } from "./ziweiTimes";

const options = (patch: Partial<ZiweiOptionsForm>): ZiweiOptionsForm => ({ ...INITIAL_ZIWEI_OPTIONS, ...patch });

describe("the ZiWei form's 专业选项", () => {
  it.each([
    ["a time without minutes", { time: "10" }, OPTION_MESSAGES.time],
    ["hour 24", { time: "24:00" }, OPTION_MESSAGES.time],
    ["true solar time without a place", { trueSolarTime: true }, OPTION_MESSAGES.longitude],
    ["a longitude west of China", { trueSolarTime: true, longitude: "60" }, OPTION_MESSAGES.longitude],
  ])("refuses %s", (_, patch, error) => {
    // The time is checked before the longitude, so each row breaks just one field. Exact equality
    // also shows that a refusal brings no half-filled corrections.
    expect(checkZiweiOptions(options(patch))).toEqual({ error });
  });

  it("gives the chart its corrections and the link its keys, each option on its own", () => {
    expect(checkZiweiOptions(INITIAL_ZIWEI_OPTIONS)).toEqual({ corrections: {}, clock: null, link: {}, placeText: null });
    // True solar time leaves summer time off unless it is ticked too.
    expect(checkZiweiOptions(options({ trueSolarTime: true, place: "乌鲁木齐", longitude: "87.6" }))).toEqual({
      corrections: { longitude: 87.6 },
      clock: null,
      link: { longitude: 87.6, place: "乌鲁木齐" },
      placeText: "乌鲁木齐 87.6°E",
    });
    // The link gets the padded 09:05, but the corrections get only minute 5. The hour stays in
    // clock, and the caller must hand it to the chart.
    expect(checkZiweiOptions(options({ time: "9:05", chinaSummerTime: true }))).toEqual({
      corrections: { minute: 5, chinaSummerTime: true },
      clock: { hour: 9, minute: 5 },
      link: { time: "09:05", chinaSummerTime: true },
      placeText: null,
    });
  });

  it("reads a link's corrections back into the same fields, and counts the choices made", () => {
    const form = options({ time: "23:30", trueSolarTime: true, place: "哈尔滨", longitude: "126.6", chinaSummerTime: true });
    const checked = checkZiweiOptions(form) as CheckedZiweiOptions;
    // The round trip is exact only for text already in its final shape: 126.6 passes through a
    // number and back, while a typed 9:05 would return as 09:05.
    expect(ziweiOptionsFormOf(checked.link)).toEqual(form);
    // Place and longitude belong to true solar time and are not counted apart from it.
    expect(activeZiweiOptions(form)).toBe(3);
    expect(activeZiweiOptions(INITIAL_ZIWEI_OPTIONS)).toBe(0);
  });
});

describe("the time badges", () => {
  // The hour comes from the row and the minute from the corrections, so a row's clock must agree
  // with its typed time.
  const chartWith = (form: Partial<ZiweiOptionsForm>, year: number, month: number, day: number, hour: number, minute: number) => {
    const chosen = checkZiweiOptions(options(form)) as CheckedZiweiOptions;
    const chart = computeFullZiweiChart({ calendar: "solar", year, month, day, hour, gender: "male", ...chosen.corrections });
    return timesOf(chart, chosen, { hour, minute });
  };

  // 乌鲁木齐 lies 32.4° west of the 120° meridian; at four minutes a degree that is about 130 minutes,
  // taking 11:00 to 08:50.
  it.each([
    ["no option: none", {}, [1990, 6, 15, 11, 0], []],
    ["a typed time", { time: "11:30" }, [1990, 6, 15, 11, 30], ["北京时间 11:30"]],
    ["summer time in force: the clock time and the time read", { time: "11:30", chinaSummerTime: true }, [1988, 7, 1, 11, 30], ["夏令时 11:30 → 北京时间 10:30"]],
    ["summer time asked for outside it", { time: "11:30", chinaSummerTime: true }, [1985, 7, 1, 11, 30], ["11:30 不在夏令时期间"]],
    ["true solar time at a city", { trueSolarTime: true, place: "乌鲁木齐", longitude: "87.6" }, [1990, 6, 15, 11, 0], ["真太阳时 08:50（乌鲁木齐 87.6°E）"]],
  ] as const)("%s", (_, form, [year, month, day, hour, minute], expected) => {
    expect(chartWith(form, year, month, day, hour, minute)).toEqual(expected);
  });
});
