/*
 * The two filter controls of the library, a search box and a row of category buttons. Neither
 * keeps state: the current value comes in as a prop and a change goes out through the callback, so
 * the owner must pass the new value back for it to show.
 */
import { Search } from "lucide-react";
import { buttonClass, inputClass, cx } from "../ui";
import { ALL_CATEGORIES } from "./libraryRules";

/** Filters at every keystroke; the text is taken exactly as typed. */
export function LibrarySearch({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <div className="relative">
      <Search className="pointer-events-none absolute left-3 top-1/2 h-4 w-4 -translate-y-1/2 text-ink-soft" aria-hidden="true" />
      <input
        type="search"
        aria-label="搜索文章"
        placeholder="搜索文章、标签…"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className={cx(inputClass, "pl-9")}
      />
    </div>
  );
}

export function CategoryBar({ choices, chosen, onChoose }: { choices: readonly string[]; chosen: string; onChoose: (category: string) => void }) {
  return (
    <div role="group" aria-label="文章分类" className="flex flex-wrap gap-2">
      {choices.map((choice) => {
        // Drives both the pressed state and the button's style, so they cannot disagree. If
        // `chosen` is not among `choices`, no button is pressed. The "全部" text is for display
        // only; `onChoose` still receives "all".
        const active = choice === chosen;
        return (
          <button
            key={choice}
            type="button"
            aria-pressed={active}
            onClick={() => onChoose(choice)}
            className={buttonClass(active ? "primary" : "outline", "sm", "rounded-full")}
          >
            {choice === ALL_CATEGORIES ? "全部" : choice}
          </button>
        );
      })}
    </div>
  );
}
