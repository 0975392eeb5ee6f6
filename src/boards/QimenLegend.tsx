import { Link } from "react-router";
import { DoorOpen, Sparkles, Star, Target } from "lucide-react";
import { Card, buttonClass, cx } from "../ui";
import { IconTitle } from "./IconTitle";
import { NATURE_OUTLINE, NATURE_TINT } from "./natureTints";
import { EIGHT_DOORS, EIGHT_SPIRITS, NINE_STARS, SPIRIT_CAPTIONS } from "./qimenTables";

export function StarsCard() {
  return (
    <Card>
      <IconTitle icon={Star}>九星</IconTitle>
      <ul aria-label="九星" className="grid gap-2 sm:grid-cols-2 lg:grid-cols-3">
        {NINE_STARS.map((star) => (
          <li key={star.name} className="rounded-lg border border-line bg-paper/60 p-3">
            <p className="flex items-center gap-2">
              <span className="font-serif font-semibold">{star.name}</span>
              <span className={cx("rounded-full border px-1.5 text-xs", NATURE_OUTLINE[star.nature])}>{star.nature}</span>
            </p>
            <p className="mt-1 text-sm text-ink-soft">
              {star.element} · {star.desc}
            </p>
          </li>
        ))}
      </ul>
    </Card>
  );
}

export function DoorsCard() {
  return (
    <Card>
      <IconTitle icon={DoorOpen}>八门</IconTitle>
      <ul aria-label="八门" className="grid grid-cols-2 gap-2 lg:grid-cols-4">
        {EIGHT_DOORS.map((door) => (
          <li key={door.name} className="rounded-lg border border-line bg-paper/60 p-3">
            <p className="flex items-center gap-2">
              <span className="font-serif font-semibold">{door.name}</span>
              <span className={cx("rounded-full border px-1.5 text-xs", NATURE_TINT[door.nature])}>{door.nature}</span>
            </p>
            <p className="mt-1 text-xs text-ink-soft">{door.element}</p>
            <p className="mt-0.5 text-sm text-ink-soft">{door.desc}</p>
          </li>
        ))}
      </ul>
    </Card>
  );
}

export function SpiritsCard() {
  return (
    <Card>
      <IconTitle icon={Sparkles}>八神</IconTitle>
      <ul aria-label="八神" className="grid grid-cols-4 gap-2">
        {EIGHT_SPIRITS.map((spirit) => (
          <li key={spirit} className="rounded-lg border border-line bg-paper/60 px-1 py-2 text-center">
            <p className="font-serif font-semibold">{spirit}</p>
            <p className="text-xs text-ink-soft">{SPIRIT_CAPTIONS[spirit]}</p>
          </li>
        ))}
      </ul>
    </Card>
  );
}

export function JudgingCard() {
  return (
    <Card>
      <IconTitle icon={Target}>用神参断</IconTitle>
      <p className="text-sm leading-relaxed text-ink-soft">
        奇门断事首取用神——占求财看生门，占行人看伤门，占官看开门。用神所在之宫，与值符、值使之生克关系，即为吉凶之据。星为天盘，门为人盘，神为神盘，三盘合参方为全貌。
      </p>
      <Link to="/hecan" className={buttonClass("outline", "sm", "mt-4")}>
        查看合参推演
      </Link>
    </Card>
  );
}
