// The chart links' format lives with the service's contract, which reads it too; the app's screens take it from here.
export * from "../contract/chartLinks";
