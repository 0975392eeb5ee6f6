/*
 * Explains the symbols of the board in four independent cards: stars, doors, gods and the way the
 * chart is set. The first three are drawn from fixed tables and take no props, so they read the
 * same for every chart. Stars and doors share NatureChip for their 吉, 平 or 凶 label, and are
 * matched to home palaces by their position in the tables.
 */
import { Link } from "react-router";
import { BookOpen, DoorOpen, Sparkles, Star } from "lucide-react";
import { Card, buttonClass, cx } from "../ui";
import { IconTitle } from "./IconTitle";
import { DOOR_NATURES, STAR_NATURES, type QimenNature } from "./qimenChartReading";
import { HOME_DOORS, HOME_STARS, PALACE_TRIGRAMS, QIMEN_GODS, type QimenDoor } from "./qimenChartTables";

/**
 * Outline classes for each nature. The record type demands an entry for every QimenNature, so the
 * lookup in NatureChip cannot miss a valid one.
 */
const NATURE_OUTLINE: Readonly<Record<QimenNature, string>> = {
  吉: "border-emerald-600 text-emerald-700",
  平: "border-amber-500 text-amber-700",
  凶: "border-red-600 text-red-700",
};

/** What each god stands for, in our words. */
const GOD_CAPTIONS: Readonly<Record<(typeof QIMEN_GODS)[number], string>> = {
  值符: "贵人统领",
  螣蛇: "虚惊变幻",
  太阴: "暗助隐藏",
  六合: "和合交易",
  白虎: "刚猛伤损",
  玄武: "暗昧失遗",
  九地: "厚重守藏",
  九天: "高远进取",
};

/**
 * The nature is printed as text as well as coloured, so the meaning does not depend on colour
 * alone.
 */
function NatureChip({ nature }: { nature: QimenNature }) {
  return <span className={cx("rounded-full border px-1.5 text-xs", NATURE_OUTLINE[nature])}>{nature}</span>;
}

/** 九星 with their home palaces and natures. */
export function StarsCard() {
  // HOME_STARS and PALACE_TRIGRAMS run in the same palace order, and index `i` joins them.
  // Reordering one table alone would give stars the wrong 本宫.
  return (
    <Card>
      <IconTitle icon={Star}>九星</IconTitle>
      <ul aria-label="九星" className="grid gap-2 sm:grid-cols-2 lg:grid-cols-3">
        {HOME_STARS.map((star, i) => (
          <li key={star} className="rounded-lg border border-line bg-paper/60 p-3">
            <p className="flex items-center gap-2">
              <span className="font-serif font-semibold">{star}</span>
              <NatureChip nature={STAR_NATURES[star].nature} />
              <span className="ml-auto text-xs text-ink-soft">本宫{PALACE_TRIGRAMS[i]}</span>
            </p>
            <p className="mt-1 text-sm text-ink-soft">{STAR_NATURES[star].gist}</p>
          </li>
        ))}
      </ul>
    </Card>
  );
}

/** 八门 with their home palaces and natures. */
export function DoorsCard() {
  // Doors are paired with trigrams before the null entry is dropped. Filtering first would shift
  // the later indexes: with a null at index 4, the door at index 5 would take the trigram of index
  // 4. The type guard also tells TypeScript that the remaining doors are not null, which the
  // DOOR_NATURES lookup needs.
  const doors = HOME_DOORS.map((door, i) => [door, PALACE_TRIGRAMS[i]] as const).filter((entry): entry is [QimenDoor, (typeof PALACE_TRIGRAMS)[number]] => entry[0] !== null);
  return (
    <Card>
      <IconTitle icon={DoorOpen}>八门</IconTitle>
      <ul aria-label="八门" className="grid gap-2 sm:grid-cols-2 lg:grid-cols-4">
        {doors.map(([door, trigram]) => (
          <li key={door} className="rounded-lg border border-line bg-paper/60 p-3">
            <p className="flex items-center gap-2">
              <span className="font-serif font-semibold">{door}</span>
              <NatureChip nature={DOOR_NATURES[door].nature} />
              <span className="ml-auto text-xs text-ink-soft">本宫{trigram}</span>
            </p>
            <p className="mt-1 text-sm text-ink-soft">{DOOR_NATURES[door].gist}</p>
          </li>
        ))}
      </ul>
    </Card>
  );
}

/** 八神 in the order they are laid from the 值符. */
export function SpiritsCard() {
  // The order of QIMEN_GODS is kept, since the closing sentence describes the gods as laid out in
  // sequence from 值符. Four columns put eight gods on two rows.
  return (
    <Card>
      <IconTitle icon={Sparkles}>八神</IconTitle>
      <ul aria-label="八神" className="grid grid-cols-4 gap-2">
        {QIMEN_GODS.map((god) => (
          <li key={god} className="rounded-lg border border-line bg-paper/60 px-1 py-2 text-center">
            <p className="font-serif font-semibold">{god}</p>
            <p className="text-xs text-ink-soft">{GOD_CAPTIONS[god]}</p>
          </li>
        ))}
      </ul>
      <p className="mt-3 text-sm text-ink-soft">值符随时干所临之宫，其余七神依次排布：阳遁顺行，阴遁逆行。</p>
    </Card>
  );
}

/** How this board is set, and where a question is read. */
export function MethodCard() {
  // The prose states the rules of the calculation, such as 拆补法 and Beijing time without solar
  // correction, so it has to change along with the chart code.
  return (
    <Card>
      <IconTitle icon={BookOpen}>起局之法</IconTitle>
      <p className="text-sm leading-relaxed text-ink-soft">
        此盘为时家奇门转盘：节气按交节时刻（精确到秒），拆补法以当日符头定上中下元，阳遁自冬至至芒种、阴遁自夏至至大雪；地盘布三奇六仪，值符随时干、值使随时辰转动，八神从值符起排，中五寄坤二。时刻均按北京时间，不作真太阳时校正。
      </p>
      <p className="mt-2 text-sm leading-relaxed text-ink-soft">本页的要宫解读只是通论，不是对某一问题的答复。</p>
      <Link to="/hecan" className={buttonClass("outline", "sm", "mt-4")}>
        查看合参推演
      </Link>
    </Card>
  );
}
