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
