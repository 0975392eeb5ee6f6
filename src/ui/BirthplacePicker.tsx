// Kept out of the ./index barrel: it loads the city table on first use.
import { useEffect, useId, useState } from "react";
import { MapPin } from "lucide-react";
import type { Birthplace } from "../calendar/birthplaces";
import { Field } from "./Field";

type BirthplacesModule = typeof import("../calendar/birthplaces");

/** The birthplace as a form holds it: the chosen city's name (empty for a typed longitude) and the longitude as typed. */
export interface BirthplaceValue {
  place: string;
  longitude: string;
}

/** The city table, loaded once the first time it is wanted. */
function useBirthplaces(wanted: boolean): BirthplacesModule | null {
  const [module, setModule] = useState<BirthplacesModule | null>(null);
  useEffect(() => {
    if (!wanted || module) return;
    let live = true;
    void import("../calendar/birthplaces").then((m) => live && setModule(m));
    return () => {
      live = false;
    };
  }, [wanted, module]);
  return module;
}

/** 出生地: a search over the city table; choosing a city fills the longitude, typing one clears the city. */
export function BirthplacePicker({ value, onChange }: { value: BirthplaceValue; onChange: (patch: Partial<BirthplaceValue>) => void }) {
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
          value={search ?? value.place}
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
        value={value.longitude}
        onChange={(e) => onChange({ longitude: e.target.value, place: "" })}
      />
    </div>
  );
}
