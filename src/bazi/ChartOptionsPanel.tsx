import { useEffect, useId, useState } from "react";
import { MapPin } from "lucide-react";
import { Field, cx } from "../ui";
import type { Birthplace } from "./birthplaces";
import type { ChartOptionsForm } from "./chartOptionsForm";

type BirthplacesModule = typeof import("./birthplaces");

/** Two choices side by side, the active one filled, as the calendar switch is. */
function ChoiceSwitch<T extends string>({ label, value, choices, onChange }: { label: string; value: T; choices: readonly { value: T; label: string }[]; onChange: (value: T) => void }) {
  const labelId = useId();
  return (
    <div className="flex flex-col gap-1.5">
      <span id={labelId} className="text-sm font-medium text-ink-soft">
        {label}
      </span>
      <div role="group" aria-labelledby={labelId} className="inline-flex w-full rounded-md border border-line bg-white p-0.5 sm:w-auto">
        {choices.map((choice) => (
          <button
            key={choice.value}
            type="button"
            aria-pressed={value === choice.value}
            onClick={() => onChange(choice.value)}
            className={cx(
              "h-9 flex-1 rounded px-3 text-sm font-medium whitespace-nowrap transition-colors sm:flex-none",
              value === choice.value ? "bg-copper text-white shadow-sm" : "text-ink hover:bg-paper-deep",
            )}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}

function CheckRow({ label, checked, onChange, hint }: { label: string; checked: boolean; onChange: (checked: boolean) => void; hint?: string }) {
  return (
    <label className="flex items-start gap-2 text-sm text-ink">
      <input type="checkbox" className="mt-0.5 h-4 w-4 shrink-0 accent-copper" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span>
        <span className="font-medium">{label}</span>
        {hint && <span className="block text-xs text-ink-soft">{hint}</span>}
      </span>
    </label>
  );
}

/** The city table, loaded once the first time true solar time is on. */
function useBirthplaces(wanted: boolean): BirthplacesModule | null {
  const [module, setModule] = useState<BirthplacesModule | null>(null);
  useEffect(() => {
    if (!wanted || module) return;
    let live = true;
    void import("./birthplaces").then((m) => live && setModule(m));
    return () => {
      live = false;
    };
  }, [wanted, module]);
  return module;
}

/** 出生地: a search over the city table; choosing a city fills the longitude, typing one clears the city. */
function BirthplacePicker({ options, onChange }: { options: ChartOptionsForm; onChange: (patch: Partial<ChartOptionsForm>) => void }) {
  const places = useBirthplaces(true);
  // While the user types, the field holds the search; otherwise the chosen city's name.
  const [search, setSearch] = useState<string | null>(null);
  const listId = useId();
  const open = places !== null && search !== null && search.trim() !== "";
  const matches: Birthplace[] = open ? places.searchBirthplaces(search) : [];

  function choose(place: Birthplace) {
    onChange({ place: place.name, longitude: String(place.longitude) });
    setSearch(null);
  }

  return (
    <div className="grid grid-cols-[1fr_7rem] gap-2 sm:grid-cols-[1fr_8rem]">
      <div className="relative">
        <Field
          label="出生地"
          placeholder={places ? "搜索城市，如 杭州" : "城市表载入中…"}
          value={search ?? options.place}
          autoComplete="off"
          aria-controls={open ? listId : undefined}
          onChange={(e) => setSearch(e.target.value)}
          onBlur={() => {
            // A city's full name typed in counts as chosen.
            const named = search === null ? undefined : places?.birthplaceNamed(search.trim());
            if (named) choose(named);
          }}
          onKeyDown={(e) => {
            // Enter picks the first match rather than charting with a half-typed city.
            if (e.key === "Enter" && matches.length > 0) {
              e.preventDefault();
              choose(matches[0]);
            }
          }}
        />
        {open && (
          <ul id={listId} aria-label="城市" className="absolute inset-x-0 top-full z-10 mt-1 max-h-64 overflow-y-auto rounded-md border border-line bg-white py-1 shadow-lg">
            {matches.length === 0 && <li className="px-3 py-2 text-sm text-ink-soft">没有这座城市，可直接输入经度</li>}
            {matches.map((place) => (
              <li key={place.name}>
                <button type="button" onClick={() => choose(place)} className="flex w-full items-baseline gap-2 px-3 py-2 text-left text-sm hover:bg-paper-deep focus:bg-paper-deep focus:outline-none">
                  <MapPin className="h-3.5 w-3.5 shrink-0 self-center text-copper" aria-hidden="true" />
                  <span className="font-medium text-ink">{place.name}</span>
                  <span className="text-xs text-ink-soft">{place.province}</span>
                  <span className="ml-auto text-xs tabular-nums text-ink-soft">{place.longitude}°E</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <Field
        label="经度（东经）"
        placeholder="120.2"
        inputMode="decimal"
        value={options.longitude}
        onChange={(e) => onChange({ longitude: e.target.value, place: "" })}
      />
    </div>
  );
}

const TERM_CHOICES = [
  { value: "fixed", label: "按固定日期" },
  { value: "exact", label: "按交节时刻" },
] as const;

const RAT_CHOICES = [
  { value: "same-day", label: "子时不换日" },
  { value: "next-day", label: "23点换日" },
] as const;

/** The choices of the 专业选项, loaded when the section first opens. */
export default function ChartOptionsPanel({ id, options, onChange }: { id: string; options: ChartOptionsForm; onChange: (patch: Partial<ChartOptionsForm>) => void }) {
  return (
    <div id={id} className="grid gap-4 border-t border-line px-3 pt-3 pb-4 lg:grid-cols-2">
      <Field
        label="出生时刻（精确到分）"
        type="time"
        value={options.time}
        onChange={(e) => onChange({ time: e.target.value })}
        hint="填写后按此时刻排盘，不填则按所选时辰"
      />
      <ChoiceSwitch label="节气" value={options.solarTerms} choices={TERM_CHOICES} onChange={(solarTerms) => onChange({ solarTerms })} />
      <ChoiceSwitch label="子时" value={options.ratHour} choices={RAT_CHOICES} onChange={(ratHour) => onChange({ ratHour })} />
      <div className="flex flex-col gap-3">
        <CheckRow
          label="真太阳时"
          hint="按出生地经度与均时差校正钟表时间"
          checked={options.trueSolarTime}
          // Independent of summer time, which keeps its own tick.
          onChange={(trueSolarTime) => onChange({ trueSolarTime })}
        />
        {options.trueSolarTime && <BirthplacePicker options={options} onChange={onChange} />}
        <CheckRow
          label="夏令时"
          hint="1986–1991年夏令时期间出生，先减去1小时"
          checked={options.chinaSummerTime}
          onChange={(chinaSummerTime) => onChange({ chinaSummerTime })}
        />
      </div>
    </div>
  );
}
