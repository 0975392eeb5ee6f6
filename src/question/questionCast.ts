// The lines of a question cast on the device, the same three-coin toss the LiuYao screen makes.
import { drawLinesByCoins, lineNumbersOf } from "../liuyao/castHexagram";

/** Six lines by three coins each, as the classical numbers the service takes ("789678", line 1 first). */
export function castQuestionLines(random: () => number = Math.random): string {
  return lineNumbersOf(drawLinesByCoins(random));
}
