/*
 * Puts the options panel inside a disclosure and splits its code into a chunk of its own.
 */
import { lazy } from "react";
import { OptionsDisclosure } from "../ui/OptionsDisclosure";
import { activeZiweiOptions, type ZiweiOptionsForm } from "./ziweiOptions";

/**
 * Shared by lazy and preload: repeated imports of one module resolve to the same load, so an early
 * preload shortens the wait at first opening.
 */
const loadPanel = () => import("./ZiweiOptionsPanel");
const ZiweiOptionsPanel = lazy(loadPanel);

/** 专业选项 of the ZiWei form: collapsed at first, every choice off. */
export function ZiweiOptionsSection({ options, onChange }: { options: ZiweiOptionsForm; onChange: (patch: Partial<ZiweiOptionsForm>) => void }) {
  return (
    <OptionsDisclosure topics="出生时刻、真太阳时、夏令时" active={activeZiweiOptions(options)} preload={() => void loadPanel()}>
      {(panelId) => <ZiweiOptionsPanel id={panelId} options={options} onChange={onChange} />}
    </OptionsDisclosure>
  );
}
