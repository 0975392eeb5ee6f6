/*
 * Narrows the archive by person and by title. The parent owns the applied filter and receives each
 * change through onChange; only the text being typed is kept here. A chip applies at once, the
 * text on submit, and both spread the current filter so that changing one part keeps the other.
 */
import { useState, type FormEvent } from "react";
import { Search, X } from "lucide-react";
import type { ReadingPerson } from "../contract/readings";
import { Button, cx, inputClass } from "../ui";
import type { ArchiveFilter } from "./useArchiveFilter";

const chip = (on: boolean) =>
  cx(
    "h-8 rounded-full border px-3 text-sm transition-colors focus-visible:outline-2 focus-visible:outline-copper",
    on ? "border-copper bg-copper text-white" : "border-line bg-white text-ink hover:border-copper",
  );

/** The archive's groups by person (全部, 本人, each relative with a count) and its title search. */
export function ArchiveFilters({ people, filter, onChange }: { people: readonly ReadingPerson[]; filter: ArchiveFilter; onChange: (f: ArchiveFilter) => void }) {
  // filter.q only seeds the box; later changes to it from outside do not alter the typed text.
  const [typed, setTyped] = useState(filter.q);
  const search = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // " 1990 " is applied as "1990"; spaces alone become "", which means no search and hides the
    // clear button.
    onChange({ ...filter, q: typed.trim() });
  };
  // null stands for everyone, "" for the user's own readings, and other text for a relative's
  // name. Since null and "" are both falsy, the chips compare with ===.
  const choose = (person: string | null) => onChange({ ...filter, person });
  return (
    <div className="mb-3 space-y-3">
      <div role="group" aria-label="按亲友分组" className="flex flex-wrap gap-2">
        <button type="button" aria-pressed={filter.person === null} className={chip(filter.person === null)} onClick={() => choose(null)}>
          全部
        </button>
        <button type="button" aria-pressed={filter.person === ""} className={chip(filter.person === "")} onClick={() => choose("")}>
          本人
        </button>
        {people.map(({ person, count }) => (
          <button key={person} type="button" aria-pressed={filter.person === person} className={chip(filter.person === person)} onClick={() => choose(person)}>
            {person} · {count}
          </button>
        ))}
      </div>
      <form role="search" aria-label="搜索推演记录" onSubmit={search} className="flex gap-2">
        <input
          type="search"
          aria-label="搜索标题"
          placeholder="搜索标题，如 1990"
          maxLength={50}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          className={cx(inputClass, "h-10 min-w-0 flex-1")}
        />
        <Button type="submit" variant="outline" size="md">
          <Search className="h-4 w-4" aria-hidden="true" />
          搜索
        </Button>
        {filter.q && (
          <Button
            type="button"
            variant="ghost"
            size="md"
            aria-label="清除搜索"
            onClick={() => {
              // The box and the applied filter are separate state, so both are emptied; resetting
              // the filter alone would leave the old words in the box.
              setTyped("");
              onChange({ ...filter, q: "" });
            }}
          >
            <X className="h-4 w-4" aria-hidden="true" />
          </Button>
        )}
      </form>
    </div>
  );
}
