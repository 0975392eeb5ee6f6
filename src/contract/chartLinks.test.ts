/*
 * Checks that the query writers and parsers of the chart links agree: a birth, cast or moment is
 * written as a query, often put into a path, then read back through URLSearchParams and compared
 * with what went in. Tables of hand-written queries pin what the parsers refuse, and for two chart
 * types the exact message shown to the user. Expected paths are compared as whole strings, so the
 * order in which a writer adds its keys matters. The cases share nothing but constants they do not
 * change, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  baziOptionsQuery,
  baziQuery,
  baziQueryProblem,
  birthQuery,
  chartPathOf,
  chartTypeOfPath,
  isBirthQuery,
  liurenDayNightOf,
  liurenQuery,
  liuyaoQuery,
  momentText,
  parseBaziOptionsQuery,
  parseBaziQuery,
  parseBirthQuery,
  parseLiurenQuery,
  parseLiuyaoQuery,
  parseMoment,
  parseQizhengQuery,
  parseZiweiQuery,
  qizhengQuery,
  ziweiQuery,
  ziweiQueryProblem,
} from "./chartLinks";

describe("chart links", () => {
  it("round-trips a birth through its path", () => {
    const path = chartPathOf("bazi", birthQuery({ calendar: "lunar", date: "2023-02-15", leap: true, hour: 11, gender: "female" }));
    // `leap=1` stands last because birthQuery appends it after the four fixed keys, and
    // URLSearchParams keeps insertion order.
    expect(path).toBe("/bazi?calendar=lunar&date=2023-02-15&hour=11&gender=female&leap=1");
    // URL cannot parse a bare path, so a base is supplied; the assertions read just the pathname
    // and the search parameters.
    const url = new URL(path, "http://x");
    // "bazi" and "bazi-detail" share this path. The lookup takes the first match in CHART_PATHS,
    // so the plain type must stay listed before its detail type.
    expect(chartTypeOfPath(url.pathname)).toBe("bazi");
    expect(parseBirthQuery(url.searchParams)).toEqual({ calendar: "lunar", date: "2023-02-15", leap: true, hour: 11, gender: "female" });
  });

  it("drops the leap mark of a solar birth", () => {
    expect(birthQuery({ calendar: "solar", date: "1990-01-15", leap: true, hour: 0, gender: "male" })).not.toHaveProperty("leap");
  });

  // Every row has a single fault: an unpadded date, hour 24, an unknown gender, an unknown
  // calendar, a missing hour. Leaving out `calendar` is no fault, since it then counts as solar.
  it.each([
    "date=1990-1-15&hour=11&gender=male",
    "date=1990-01-15&hour=24&gender=male",
    "date=1990-01-15&hour=11&gender=x",
    "calendar=julian&date=1990-01-15&hour=11&gender=male",
    "date=1990-01-15&gender=male",
  ])("refuses %s", (search) => {
    expect(parseBirthQuery(new URLSearchParams(search))).toBeNull();
  });
});

describe("ZiWei links", () => {
  // `as const` keeps "solar" and "male" as literal types, so the spread copies below fit the link
  // types.
  const birth = { calendar: "solar", date: "1990-06-15", hour: 11, gender: "male" } as const;

  it("carries the full chart as chart=full and leaves the simplified chart's link as a plain birth link", () => {
    expect(chartPathOf("ziwei", ziweiQuery({ ...birth, chart: "full" }))).toBe("/ziwei?calendar=solar&date=1990-06-15&hour=11&gender=male&chart=full");
    // The simplified view writes no `chart` key, so its query equals the bare birth's. Writing
    // `chart=simple` would break this equality.
    expect(ziweiQuery({ ...birth, chart: "simple" })).toEqual(birthQuery(birth));
  });

  it.each([
    ["calendar=solar&date=1990-06-15&hour=11&gender=male&chart=full", { ...birth, chart: "full" }],
    ["calendar=solar&date=1990-06-15&hour=11&gender=male&chart=simple", { ...birth, chart: "simple" }],
    // Links written before the switch existed open the simplified chart.
    ["calendar=solar&date=1990-06-15&hour=11&gender=male", { ...birth, chart: "simple" }],
    ["calendar=solar&date=1990-06-15&hour=23&gender=male&time=23:30&lng=87.6&place=乌鲁木齐&dst=1", { ...birth, hour: 23, chart: "simple", time: "23:30", longitude: 87.6, place: "乌鲁木齐", chinaSummerTime: true }],
    // dst=0 is the default spelled out.
    ["calendar=solar&date=1990-06-15&hour=11&gender=male&dst=0", { ...birth, chart: "simple" }],
    ["calendar=solar&date=1990-06-15&hour=11&gender=male&chart=big", null],
    ["calendar=solar&date=1990-06-15&hour=25&gender=male&chart=full", null],
  ])("%s", (search, link) => {
    // The `dst=0` row expects no chinaSummerTime at all, whereas parseBaziOptionsQuery turns the
    // same key into an explicit false.
    expect(parseZiweiQuery(new URLSearchParams(search))).toEqual(link);
  });

  // The checks stop at the first problem, birth keys before the view and the corrections, so each
  // faulty row carries one fault to reach its own message. An absent key and a malformed one are
  // worded differently. A place is refused here because no `lng` comes with it.
  it.each([
    ["date=1990-1-15&hour=11&gender=male", "链接中的出生日期“1990-1-15”应写作 YYYY-MM-DD"],
    ["hour=11&gender=male", "链接缺少出生日期"],
    ["date=1990-01-15&gender=male", "链接缺少时辰"],
    ["date=1990-01-15&hour=24&gender=male", "链接中的时辰“24”无效，应为 0-23 点"],
    ["date=1990-01-15&hour=11", "链接缺少性别"],
    ["date=1990-01-15&hour=11&gender=x", "链接中的性别“x”无效，应为 male 或 female"],
    ["calendar=julian&date=1990-01-15&hour=11&gender=male", "链接中的历法“julian”无效，应为 solar 或 lunar"],
    ["date=1990-01-15&hour=11&gender=male&chart=big", "链接中的盘式“big”无效，应为 simple 或 full"],
    ["date=1990-01-15&hour=11&gender=male&time=25:00", "链接中的出生时刻“25:00”无效，应写作 HH:MM"],
    ["date=1990-01-15&hour=11&gender=male&lng=east", "链接中的经度“east”无效"],
    ["date=1990-01-15&hour=11&gender=male&place=杭州", "链接中的出生地“杭州”无效"],
    ["date=1990-01-15&hour=11&gender=male&dst=yes", "链接中的夏令时“yes”无效，应为 1 或 0"],
    ["date=1990-01-15&hour=11&gender=male&lng=120.2&place=杭州&dst=1", null],
  ])("a link %s: %s", (search, problem) => {
    const params = new URLSearchParams(search);
    expect(ziweiQueryProblem(params)).toBe(problem);
    // The parser must return null exactly when there is a message; otherwise a screen could refuse
    // a link without a reason, or open one it also complains about.
    expect(parseZiweiQuery(params) === null).toBe(problem !== null);
  });

  it("a query without any birth key is no link at all", () => {
    // One birth key is enough: `hour=11` alone counts as a link, so its missing date can be
    // reported as a problem rather than taken for an empty screen.
    expect(isBirthQuery(new URLSearchParams("utm_source=x"))).toBe(false);
    expect(isBirthQuery(new URLSearchParams("hour=11"))).toBe(true);
  });
});

describe("moments and casts", () => {
  it("reads back the moment it writes and refuses impossible ones", () => {
    // Month index 11 is December. Writing and parsing both use the device's clock, so the result
    // does not hang on the time zone of the machine.
    const at = new Date(2026, 11, 23, 9, 5);
    expect(momentText(at)).toBe("2026-12-23T09:05");
    expect(parseMoment("2026-12-23T09:05")?.getTime()).toBe(at.getTime());
    // Date would roll 30 February 2026 over to 2 March; parseMoment compares the parts with the
    // text and refuses the mismatch.
    expect(parseMoment("2026-02-30T09:05")).toBeNull();
    expect(parseMoment("2026-12-23 09:05")).toBeNull();
  });

  // The question may be absent, but six digits from 6 to 9 and a moment are required: 78967 is one
  // short, and 789675 ends in a 5. The last three rows test the edges of the years 1900-2100.
  it.each([
    ["lines=789678&question=问&at=2026-12-23T09:05", true],
    ["lines=78967&at=2026-12-23T09:05", false],
    ["lines=789675&at=2026-12-23T09:05", false],
    ["lines=789678", false],
    ["lines=789678&at=2026-12-23T09:05&method=time", true],
    ["lines=789678&at=2026-12-23T09:05&method=manual", true],
    ["lines=789678&at=2026-12-23T09:05&method=dice", false],
    ["lines=789678&at=1899-12-31T09:05", false],
    ["lines=789678&at=2101-01-01T09:05", false],
    ["lines=789678&at=1900-01-01T00:00", true],
  ])("%s is a cast: %s", (search, valid) => {
    expect(parseLiuyaoQuery(new URLSearchParams(search)) !== null).toBe(valid);
  });

  // An empty question is still written and comes back as an empty string. The first cast has no
  // method, which stands for coins, and must come back without one.
  it.each([{ lines: "789678", question: "问", at: "2026-12-23T09:05" }, { lines: "666999", question: "", at: "2026-12-23T09:05", method: "manual" as const }])(
    "reads back the cast it writes: %j",
    (link) => {
      expect(parseLiuyaoQuery(new URLSearchParams(liuyaoQuery(link)))).toEqual(link);
    },
  );
});

describe("Four Pillars options in a link", () => {
  it("adds its keys beside the birth's and reads them back; the birth's own keys are untouched", () => {
    const birth = birthQuery({ calendar: "solar", date: "1990-01-15", hour: 9, gender: "male" });
    // The time 10:30 lies outside the birth's hour 9, yet both survive: the link functions carry
    // the two keys independently and do not compare them.
    const options = { time: "10:30", solarTerms: "fixed", ratHour: "next-day", longitude: 120.2, place: "杭州", chinaSummerTime: true } as const;
    const path = chartPathOf("bazi", { ...birth, ...baziOptionsQuery(options) });
    // No `dst` appears: with a longitude, summer time is on by default, so true is not worth a
    // key.
    expect(path).toBe("/bazi?calendar=solar&date=1990-01-15&hour=9&gender=male&time=10%3A30&terms=fixed&rat=next-day&lng=120.2&place=%E6%9D%AD%E5%B7%9E");
    const params = new URL(path, "http://x").searchParams;
    expect(parseBirthQuery(params)).toEqual({ calendar: "solar", date: "1990-01-15", hour: 9, gender: "male" });
    // The omitted default is read back as absent, not as true. toEqual treats an undefined
    // property like a missing one.
    expect(parseBaziOptionsQuery(params)).toEqual({ ...options, chinaSummerTime: undefined });
  });

  // The columns are a label, the options given, the query written and the options read back. `dst`
  // is written when it differs from its default, which is on with a longitude and off without:
  // true alone gives "1", false beside 87.6 gives "0", and false alone gives nothing.
  it.each([
    ["the default rules", {}, {}, {}],
    // Without terms the screen's rule, the exact 节; older links spelled it terms=exact.
    ["the default rules spelled out", { solarTerms: "exact", ratHour: "same-day", chinaSummerTime: false }, {}, {}],
    ["the fixed dates", { solarTerms: "fixed" }, { terms: "fixed" }, { solarTerms: "fixed" }],
    ["summer time without true solar time", { chinaSummerTime: true }, { dst: "1" }, { chinaSummerTime: true }],
    ["true solar time without summer time", { longitude: 87.6, chinaSummerTime: false }, { lng: "87.6", dst: "0" }, { longitude: 87.6, chinaSummerTime: false }],
  ] as const)("writes %s as %j", (_, options, query, parsed) => {
    expect(baziOptionsQuery(options)).toEqual(query);
    expect(parseBaziOptionsQuery(new URLSearchParams(query))).toEqual(parsed);
  });

  it("reads a whole Four Pillars link, or nothing when its birth or an option is malformed", () => {
    const link = { calendar: "lunar", date: "1987-06-01", leap: true, hour: 0, gender: "female", time: "23:40", ratHour: "next-day" } as const;
    expect(parseBaziQuery(new URLSearchParams(baziQuery(link)))).toEqual(link);
    expect(parseBaziQuery(new URLSearchParams("calendar=solar&date=1990-01-15&hour=11&gender=male"))).toEqual({ calendar: "solar", date: "1990-01-15", hour: 11, gender: "male" });
    // One bad option voids the whole link, although the birth here is sound; the next line shows
    // the reverse, sound options with no hour.
    expect(parseBaziQuery(new URLSearchParams("date=1990-01-15&hour=11&gender=male&rat=0"))).toBeNull();
    expect(parseBaziQuery(new URLSearchParams("date=1990-01-15&gender=male&rat=next-day"))).toBeNull();
  });

  it("reads an older link's terms=exact as the screen's rule", () => {
    expect(parseBaziOptionsQuery(new URLSearchParams("terms=exact"))).toEqual({});
  });

  // To name the culprit, baziQueryProblem drops one option key at a time until the rest parses:
  // without `lng=200` nothing is wrong, so `lng` is blamed. A faulty birth is reported before the
  // options are looked at.
  it.each([
    ["date=1990-1-15&hour=11&gender=male", "链接中的出生日期“1990-1-15”应写作 YYYY-MM-DD"],
    ["date=1990-01-15&hour=7&gender=male&lng=200", "链接中的专业选项“lng=200”无法识别"],
    ["date=1990-01-15&hour=7&gender=male&terms=moon", "链接中的专业选项“terms=moon”无法识别"],
    ["date=1990-01-15&hour=7&gender=male", null],
  ])("names what is wrong with %s", (search, problem) => {
    expect(baziQueryProblem(new URLSearchParams(search))).toBe(problem);
  });

  // The birth keys in front are valid and this parser ignores them, so the null comes from the
  // appended option. A place needs a longitude beside it and may not be blank.
  it.each(["time=25:00", "time=9:30", "terms=moon", "rat=1", "lng=east", "lng=200", "place=杭州", "lng=120&place=", "dst=yes"])("refuses %s", (search) => {
    expect(parseBaziOptionsQuery(new URLSearchParams(`calendar=solar&date=1990-01-15&hour=9&gender=male&${search}`))).toBeNull();
  });
});

describe("大六壬 links", () => {
  // Months count from 1 here, unlike in Date: month 1 is written as 01.
  const NEW_YEAR = { year: 2024, month: 1, day: 1, hour: 7, minute: 30 };

  it("writes dn only when forced, and reads back the same chart", () => {
    expect(chartPathOf("liuren", liurenQuery({ at: NEW_YEAR, dayNight: "auto" }))).toBe("/liuren?at=2024-01-01T07%3A30");
    const forced = chartPathOf("liuren", liurenQuery({ at: NEW_YEAR, dayNight: "night" }));
    expect(forced).toBe("/liuren?at=2024-01-01T07%3A30&dn=night");
    const url = new URL(forced, "http://x");
    expect(chartTypeOfPath(url.pathname)).toBe("liuren");
    expect(parseLiurenQuery(url.searchParams)).toEqual({ at: NEW_YEAR, dayNight: "night" });
  });

  // Null means no `at` was given, "invalid" that one was given but cannot be charted. An unknown
  // `dn` is no fault and falls back to "auto".
  it.each([
    ["", null],
    ["at=2024-02-30T10:00", "invalid"],
    ["at=2024-01-01T24:00", "invalid"],
    ["at=1949-12-31T12:00", "invalid"],
    ["at=2024-1-1T7:30", "invalid"],
    ["at=2024-01-01T07:30&dn=noon", { at: NEW_YEAR, dayNight: "auto" }],
    ["at=2024-01-01T07:30&dn=day", { at: NEW_YEAR, dayNight: "day" }],
  ])("reads ?%s as %j", (query, expected) => {
    expect(parseLiurenQuery(new URLSearchParams(query))).toEqual(expected);
  });

  it("keeps a forced 昼/夜 without a moment", () => {
    // The choice is read from `dn` alone, so it survives in a query for which parseLiurenQuery
    // returns null.
    expect([liurenDayNightOf(new URLSearchParams("dn=night")), liurenDayNightOf(new URLSearchParams("dn=x"))]).toEqual(["night", "auto"]);
  });
});

describe("a 七政四余 chart's link", () => {
  // `lng=181` has the right shape but exceeds the 180 limit. An empty `lng=` is refused rather
  // than treated as absent, since Number("") would turn it into longitude 0.
  it.each([
    ["date=2025-05-29&time=13:33&lng=-116.4194", { date: "2025-05-29", time: "13:33", longitude: -116.4194 }],
    ["date=1992-04-12&time=07:59", { date: "1992-04-12", time: "07:59" }],
    ["date=1992-04-12&time=7:59", null],
    ["date=1992-04-12&time=24:00", null],
    ["date=1992-4-12&time=07:59", null],
    ["time=07:59", null],
    ["date=1992-04-12&time=07:59&lng=181", null],
    ["date=1992-04-12&time=07:59&lng=east", null],
    ["date=1992-04-12&time=07:59&lng=", null],
  ])("%s opens %j", (query, link) => {
    expect(parseQizhengQuery(new URLSearchParams(query))).toEqual(link);
  });

  it("round-trips through its query, the longitude left out for Beijing's meridian", () => {
    // Four decimals are the most the longitude pattern accepts, so this value tests its full
    // precision as well as the minus sign.
    const link = { date: "2025-05-29", time: "13:33", longitude: -116.4194 };
    expect(parseQizhengQuery(new URLSearchParams(qizhengQuery(link)))).toEqual(link);
    expect(qizhengQuery({ date: "1992-04-12", time: "07:59" })).toEqual({ date: "1992-04-12", time: "07:59" });
    expect(chartPathOf("qizheng", qizhengQuery(link))).toBe("/qizheng?date=2025-05-29&time=13%3A33&lng=-116.4194");
  });
});
