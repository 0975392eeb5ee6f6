/*
 * Draws the controlled inputs for an exact birth time, true solar time and summer time. It keeps
 * no state: the time field and the two check rows each send a patch with a single key, which the
 * owner merges into the form it passes back. The birthplace picker is mounted only while true
 * solar time is on, and gets the same options and change handler.
 */
import { Field } from "../ui";
import { BirthplacePicker } from "../ui/BirthplacePicker";
import { CheckRow } from "../ui/CheckRow";
import type { ZiweiOptionsForm } from "./ziweiOptions";

/** The choices of the ZiWei form's 专业选项, loaded when the section first opens. */
export default function ZiweiOptionsPanel({ id, options, onChange }: { id: string; options: ZiweiOptionsForm; onChange: (patch: Partial<ZiweiOptionsForm>) => void }) {
  return (
    <div id={id} className="grid gap-4 border-t border-line px-3 pt-3 pb-4 lg:grid-cols-2">
      <Field
        label="出生时刻（精确到分）"
        type="time"
        value={options.time}
        onChange={(e) => onChange({ time: e.target.value })}
        hint="填写后按此时刻排盘，不填则按所选时辰的起点；23点后出生为晚子时，按次日子时排盘"
      />
      <div className="flex flex-col gap-3">
        <CheckRow label="真太阳时" hint="按出生地经度与均时差校正钟表时间" checked={options.trueSolarTime} onChange={(trueSolarTime) => onChange({ trueSolarTime })} />
        {options.trueSolarTime && <BirthplacePicker value={options} onChange={onChange} />}
        <CheckRow label="夏令时" hint="1986–1991年夏令时期间出生，先减去1小时" checked={options.chinaSummerTime} onChange={(chinaSummerTime) => onChange({ chinaSummerTime })} />
      </div>
    </div>
  );
}
