import { Field } from "./Field";

/** The longest name the archive keeps for whom a reading is for. */
export const PERSON_NAME_MAX = 20;

/**
 * "为谁排盘": the optional name of the person a chart is for, kept with the reading in the archive (never
 * in the chart's link or its picture). Empty means the user's own.
 */
export function PersonField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <Field
      label="为谁排盘（选填）"
      placeholder="本人，或亲友的称呼，如：母亲"
      maxLength={PERSON_NAME_MAX}
      autoComplete="off"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      hint="登录后归档时按此分组，只存在你的命盘档案里"
    />
  );
}
