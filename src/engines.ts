// The public surface of every engine and table. Importable in plain Node: nothing here touches the UI.
export * from "./calendar/cycle";
export * from "./calendar/tables";
export * from "./liuyao/trigrams";
export * from "./liuyao/hexagrams";
export * from "./liuyao/hexagramTexts";
export * from "./liuyao/relations";
export * from "./liuyao/castHexagram";
export * from "./boards/qimenTables";
export * from "./boards/qimen";
export * from "./boards/almanacTables";
export * from "./boards/almanac";
export * from "./ziwei/types";
export * from "./ziwei/ziweiTables";
export * from "./ziwei/approximateLunarDate";
export * from "./ziwei/ziweiChart";
export * from "./ziwei/decadeLimits";
export * from "./ziwei/starTexts";
