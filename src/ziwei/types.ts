import type { BranchChar, Element } from "../calendar/tables";
import type { MainStar, PalaceName, SihuaStar, SihuaType } from "./ziweiTables";

export type ZiweiGender = "male" | "female";

/** One of the year's four transformations carried by a star of a palace. */
export interface SihuaMark {
  star: MainStar;
  type: SihuaType;
}

export interface ZiweiPalace {
  branchIndex: number;
  branchChar: BranchChar;
  palaceName: PalaceName;
  /** Main stars of this palace, in the fixed star order. */
  stars: MainStar[];
  sihua: SihuaMark[];
  isLifePalace: boolean;
  isBodyPalace: boolean;
}

export interface ZiweiChart {
  /** The life palace first, then 兄弟, 夫妻 … 父母. */
  palaces: ZiweiPalace[];
  lifePalaceBranch: number;
  bodyPalaceBranch: number;
  ju: number;
  juElement: Element;
  yearStem: number;
  zodiac: string;
  /** Star → transformation, inserted in the order 禄, 权, 科, 忌. */
  sihua: Partial<Record<SihuaStar, SihuaType>>;
  lunarMonth: number;
  lunarDay: number;
}

/** 大限: a ten-year limit starting at `startAge` in the palace on `branch`. */
export interface DecadeLimit {
  startAge: number;
  branch: number;
}

export interface ApproximateLunarDate {
  lunarYear: number;
  lunarMonth: number;
  lunarDay: number;
}
