// The public surface of every engine and table. Importable in plain Node: nothing here touches the UI.
export * from "./calendar/cycle";
export * from "./calendar/tables";
