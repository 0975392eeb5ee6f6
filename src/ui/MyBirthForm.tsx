/*
 * Collects a solar birth date, hour and gender in local state and hands them to the caller's
 * onSave on submit. The form stores nothing itself: onSave resolves to null on success or to a
 * message, which is shown as an alert below the fields. The entries stay in place after either
 * result.
 */
import { useState } from "react";
import { Button } from "./Button";
import { inputClass } from "./Field";
import type { UserBirth } from "../contract/birth";

/**
 * Whole clock hours 0 to 23; minutes are not asked for.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => h);

/** The shortest way to one's own chart: a solar birth date, the clock hour and the gender. */
export function MyBirthForm({ onSave }: { onSave(birth: UserBirth): Promise<string | null> }) {
  const [date, setDate] = useState("");
  // Kept as text because a select reports strings; save turns it into a number, so "12" is sent as
  // 12.
  const [hour, setHour] = useState("12");
  const [gender, setGender] = useState<"male" | "female">("male");
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  async function save() {
    // Disables the submit button while the request runs, which keeps a second press from sending
    // the birth twice.
    setSaving(true);
    // A null result also clears the message left by an earlier refusal.
    setError(await onSave({ calendar: "solar", date, hour: Number(hour), gender }));
    setSaving(false);
  }

  return (
    <form
      className="flex flex-wrap items-end gap-3"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void save();
      }}
    >
      <label className="flex flex-col gap-1 text-sm text-ink-soft">
        出生日期（公历）
        <input type="date" required min="1900-01-01" max="2100-12-31" className={inputClass + " w-40"} value={date} onChange={(e) => setDate(e.target.value)} />
      </label>
      <label className="flex flex-col gap-1 text-sm text-ink-soft">
        出生时间（时）
        <select className={inputClass + " w-24"} value={hour} onChange={(e) => setHour(e.target.value)}>
          {HOURS.map((h) => (
            <option key={h} value={h}>
              {h}时
            </option>
          ))}
        </select>
      </label>
      <fieldset className="flex items-center gap-3 text-sm text-ink">
        <legend className="sr-only">性别</legend>
        {(["male", "female"] as const).map((g) => (
          <label key={g} className="flex items-center gap-1">
            <input type="radio" name="my-birth-gender" checked={gender === g} onChange={() => setGender(g)} />
            {g === "male" ? "男" : "女"}
          </label>
        ))}
      </fieldset>
      <Button type="submit" disabled={saving || !date}>
        设为我的命盘
      </Button>
      {error && (
        <p role="alert" className="w-full text-sm text-clay">
          {error}
        </p>
      )}
    </form>
  );
}
