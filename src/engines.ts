// The public surface of every engine and table. Importable in plain Node: nothing here touches the UI.
// The app loads the Four Pillars options' steps and the 节 table only when a chart asks for them; here
// they are handed over at once, so every engine answers at its first call.
import { provideChartOptionSteps } from "./bazi/chart";
import { readChartOptions } from "./bazi/chartOptions";
import { provideSolarTermTable } from "./calendar/solarTerms";
import * as solarTermTable from "./calendar/solarTermTable";

provideChartOptionSteps(readChartOptions);
provideSolarTermTable(solarTermTable);

export * from "./calendar/cycle";
export * from "./calendar/tables";
export * from "./calendar/pillars";
export * from "./liuyao/trigrams";
export * from "./liuyao/hexagrams";
export * from "./liuyao/hexagramTexts";
export * from "./liuyao/relations";
export * from "./liuyao/castHexagram";
export * from "./liuyao/castMoment";
export * from "./liuyao/plumCast";
export * from "./liuyao/hiddenSpirits";
export * from "./boards/qimenTables";
export * from "./boards/qimen";
export * from "./boards/qimenChartTables";
export * from "./boards/qimenChart";
export * from "./boards/almanacTables";
export * from "./boards/almanac";
export * from "./boards/almanacRules";
export * from "./fortune/fortuneTables";
export * from "./fortune/dailyFortune";
export * from "./ziwei/types";
export * from "./ziwei/ziweiTables";
export * from "./ziwei/approximateLunarDate";
export * from "./ziwei/ziweiChart";
export * from "./ziwei/decadeLimits";
export * from "./ziwei/starTexts";
export * from "./ziwei/fullZiweiTables";
export * from "./ziwei/fullZiweiTypes";
export * from "./ziwei/fullZiweiChart";
export * from "./bazi/analysis";
export * from "./bazi/chart";
export * from "./bazi/chartOptions";
export * from "./bazi/types";
export * from "./calendar/solar";
export * from "./calendar/lunar";
export * from "./calendar/birthTime";
export * from "./calendar/solarTerms";
export * from "./calendar/moment";
export * from "./cross/crossTables";
export * from "./cross/crossBirth";
export * from "./cross/crossReading";
export * from "./liuren/liurenTables";
export * from "./liuren/liurenChart";
export * from "./qizheng/qizhengTables";
export * from "./qizheng/qizhengChart";
export * from "./detail/toolkitLookups";
