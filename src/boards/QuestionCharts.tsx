// The three charts of a question reading in compact form: the hexagram with its 用神 marked, the four
// lessons and three transmissions, the QiMen board with the 用神 palace marked.
import type { QuestionReading } from "../question/questionReading";
import { YAO_LABELS } from "../ui/CoinCasting";
import { cx } from "../ui";

/**
 * Names are matched to the transmissions by position and double as React keys, so the chart must
 * list exactly these three in this order.
 */
const TRANSMISSION_NAMES = ["初传", "中传", "末传"] as const;
/**
 * The same holds for the four lessons: a fifth would have neither a name nor a key.
 */
const LESSON_NAMES = ["一课", "二课", "三课", "四课"] as const;
/** The nine palaces as the board is drawn: 巽四 离九 坤二 / 震三 中五 兑七 / 艮八 坎一 乾六. */
const LUOSHU_ORDER = [4, 9, 2, 3, 5, 7, 8, 1, 6] as const;
/**
 * Indexed by palace number less one, so palace 4 gives 四.
 */
const PALACE_NUMERALS = ["一", "二", "三", "四", "五", "六", "七", "八", "九"] as const;

/**
 * A yang line is one unbroken bar and a yin line two bars with a gap. The drawing is hidden from
 * screen readers, as the list item's label speaks for the line.
 */
function LineBar({ yang, moving }: { yang: boolean; moving: boolean }) {
  const bar = cx("h-2 rounded-sm", moving ? "bg-clay" : "bg-ink");
  return (
    <span className="flex w-14 shrink-0 gap-1.5" aria-hidden="true">
      {yang ? <span className={cx(bar, "flex-1")} /> : [<span key="l" className={cx(bar, "flex-1")} />, <span key="r" className={cx(bar, "flex-1")} />]}
    </span>
  );
}

/** The six lines, top line first, each with its 纳甲 branch, relation, 世/应, a moving mark, 旬空, and the 用神 (or the 伏神 under its line). */
export function QuestionHexagram({ reading }: { reading: QuestionReading }) {
  const { hexagram, liuyao } = reading;
  // Lines are stored from the bottom up but drawn from the top down. The copy is needed because
  // `reverse` would otherwise turn the reading's own array round, and each render would flip it
  // again.
  const lines = [...hexagram.lines].reverse();
  return (
    <div>
      <p className="font-serif text-base font-semibold text-ink">
        {liuyao.hexagramName}
        {liuyao.changedHexagramName !== "无变卦" && <span className="text-ink-soft"> → {liuyao.changedHexagramName}</span>}
      </p>
      <p className="mt-0.5 text-xs text-ink-soft">
        月建{liuyao.month} · 日辰{liuyao.day} · 旬空{liuyao.voidBranches.join("")}
      </p>
      <ol aria-label="六爻" className="mt-2 space-y-1">
        {lines.map((line) => {
          // Compares line numbers and not places in the reversed list, so the reversal does not
          // move the 用神.
          const isUse = liuyao.useGod.line === line.index;
          // A hidden 用神 lies beneath this line and is not the line itself. The line then gets no
          // frame; a 伏 note with the hidden branch and element is printed under it instead.
          const marked = isUse && !liuyao.useGod.hidden;
          // Gathers into one phrase what the row shows in separate pieces. Each flag adds its word
          // with a leading space, so a line with no flags ends cleanly after its relation.
          const label = `${YAO_LABELS[line.index]}爻 ${line.najiaBranch}${line.branchElement} ${line.sixRelation}${line.isShi ? " 世" : ""}${line.isYing ? " 应" : ""}${line.isChanging ? " 动" : ""}${line.isVoid ? " 空" : ""}${marked ? " 用神" : ""}`;
          // A moving line is coloured and also carries a sign: ○ when it is yang, × when it is
          // yin. A line at rest keeps an empty slot of the same width, so the columns stay
          // aligned.
          return (
            <li key={line.index} aria-label={label} className={cx("rounded-md px-2 py-1", marked ? "bg-copper/10 ring-1 ring-copper" : "")}>
              <div className="flex items-center gap-2 text-sm">
                <span className="w-4 text-xs text-ink-soft">{YAO_LABELS[line.index]}</span>
                <LineBar yang={line.value === 1} moving={line.isChanging} />
                <span className="w-3 text-xs text-clay">{line.isChanging ? (line.value === 1 ? "○" : "×") : ""}</span>
                <span className="text-ink">
                  {line.najiaBranch}
                  {line.branchElement}
                </span>
                <span className="text-ink-soft">{line.sixRelation}</span>
                {line.isShi && <span className="text-xs font-semibold text-navy">世</span>}
                {line.isYing && <span className="text-xs font-semibold text-azure">应</span>}
                {line.isVoid && <span className="text-xs text-ink-soft">空</span>}
                {marked && <span className="ml-auto text-xs font-semibold text-copper-deep">用神</span>}
              </div>
              {isUse && liuyao.useGod.hidden && (
                <p className="ml-6 text-xs font-semibold text-copper-deep">
                  伏 {liuyao.useGod.name}
                  {liuyao.useGod.branch}
                  {liuyao.useGod.element}（用神）
                </p>
              )}
            </li>
          );
        })}
      </ol>
    </div>
  );
}

/** 四课 as four columns (upper over lower) and the three transmissions with their generals and 六亲. */
export function QuestionLessons({ reading }: { reading: QuestionReading }) {
  // Everything here is read from `liurenChart`, with no reordering. Each lesson puts its upper
  // branch over its lower one; each transmission is a row that gains 空 when its `void` flag is
  // set.
  const chart = reading.liurenChart;
  return (
    <div>
      <p className="font-serif text-base font-semibold text-ink">
        {chart.pillars.day}日 {chart.hourBranch}时 · {chart.method}
      </p>
      <p className="mt-0.5 text-xs text-ink-soft">
        月将{chart.monthGeneral}（{chart.monthGeneralName}）· 旬空{chart.voidBranches.join("")}
      </p>
      <dl aria-label="四课" className="mt-2 grid grid-cols-4 gap-1 text-center">
        {chart.lessons.map((lesson, i) => (
          <div key={LESSON_NAMES[i]} className="rounded-md border border-line bg-paper/50 py-1">
            <dt className="text-[11px] text-ink-soft">{LESSON_NAMES[i]}</dt>
            <dd className="font-serif text-base leading-tight text-ink">
              {lesson.upper}
              <br />
              {lesson.lower}
            </dd>
          </div>
        ))}
      </dl>
      <ol aria-label="三传" className="mt-2 space-y-1">
        {chart.transmissions.map((t, i) => (
          <li key={TRANSMISSION_NAMES[i]} className="flex items-center gap-2 rounded-md bg-paper/50 px-2 py-1 text-sm">
            <span className="text-xs text-ink-soft">{TRANSMISSION_NAMES[i]}</span>
            <span className="font-serif text-base text-ink">{t.branch}</span>
            <span className="text-ink">{t.general}</span>
            <span className="text-ink-soft">{t.relative}</span>
            {t.void && <span className="text-xs text-ink-soft">空</span>}
          </li>
        ))}
      </ol>
    </div>
  );
}

/** The nine palaces in their places, the 用神 palace framed and the palace of the second mark dashed. */
export function QuestionBoard({ reading }: { reading: QuestionReading }) {
  const { qimenChart: chart, qimen } = reading;
  // The first mark is the 用神 palace. With an empty list this is undefined, which equals no palace
  // number, so the board is drawn without a frame.
  const main = qimen.marks[0]?.palace;
  // The second mark may be missing too. If it names the same palace as the first, the solid frame
  // wins, because the class choice tests `isMain` before it.
  const second = qimen.marks[1]?.palace;
  return (
    <div>
      <p className="font-serif text-base font-semibold text-ink">
        {chart.dun}
        {chart.ju}局 · {chart.solarTerm}
        {chart.yuan}
      </p>
      <p className="mt-0.5 text-xs text-ink-soft">
        {chart.dayPillar}日 {chart.hourPillar}时 · 旬空{chart.xunKong.join("")} · 马{chart.yiMa}
      </p>
      <ol aria-label="九宫" className="mt-2 grid grid-cols-3 gap-1">
        {LUOSHU_ORDER.map((n) => {
          // `n` is a palace number from 1, the array starts at 0: the first cell drawn is palace
          // 4, read from index 3.
          const p = chart.palaces[n - 1];
          // Joins the palace's trigram with its numeral, giving 巽四 for that first cell. The name
          // is used both as visible text and in the label.
          const name = `${p.trigram}${PALACE_NUMERALS[n - 1]}`;
          // The 用神 frame, the note in the label and the closing line all depend on this one test,
          // so they appear together. It applies to the centre as well, although palace 5 shows
          // only an earth stem.
          const isMain = n === main;
          // Star names are joined in full here, and the stems are written as heaven over earth
          // with a slash, which keeps each cell to a few short lines.
          return (
            <li
              key={n}
              aria-label={`${name}宫${isMain ? " 用神宫" : ""}`}
              className={cx(
                "min-w-0 rounded-md border px-1 py-1 text-center text-[11px] leading-snug",
                isMain ? "border-copper bg-copper/10 ring-1 ring-copper" : n === second ? "border-dashed border-copper" : "border-line bg-white/60",
              )}
            >
              <p className="font-semibold text-ink-soft">{name}</p>
              {n === 5 ? (
                <p className="text-ink">{p.earthStem}</p>
              ) : (
                <>
                  <p className="text-ink">{p.god}</p>
                  <p className="text-ink">{p.stars.join("")}</p>
                  <p className="text-ink">{p.door}</p>
                  <p className="text-ink-soft">
                    {p.heavenStems.join("")}/{p.earthStem}
                  </p>
                </>
              )}
              {isMain && <p className="font-semibold text-copper-deep">用神</p>}
            </li>
          );
        })}
      </ol>
    </div>
  );
}
