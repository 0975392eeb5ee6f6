import type { PersonalityMode } from "../contract/accounts";
import { SegmentedSwitch } from "./SegmentedSwitch";

const READING_STYLES = [
  { value: "concise", label: "简明" },
  { value: "detailed", label: "详解" },
] as const satisfies readonly { value: PersonalityMode; label: string }[];

/**
 * "解读" 简明 / 详解: the reading style a reading screen shows its texts in. The screen binds it to the
 * store's style (`useReadingStyle` of core/appStore), so the choice holds on every reading screen.
 */
export function ReadingStyleSwitch({ value, onChange, className }: { value: PersonalityMode; onChange: (style: PersonalityMode) => void; className?: string }) {
  return <SegmentedSwitch label="解读" options={READING_STYLES} value={value} onChange={onChange} className={className} />;
}
