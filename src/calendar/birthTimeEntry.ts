// What a birth form's 专业选项 read before the clock corrections: a typed clock time and a typed
// longitude, with their messages. Shared by every chart form that offers true solar time.

const TIME = /^\s*([01]?\d|2[0-3]):([0-5]\d)\s*$/;

/** The clock hour and minute a typed "HH:MM" names, or null. */
export function clockOf(text: string): { hour: number; minute: number } | null {
  const match = TIME.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

/** A clock time as "HH:MM". */
export const timeText = (hour: number, minute: number) => `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;

/** The longitudes a birthplace in China (and its neighbours on Beijing time) can have. */
export const LONGITUDE_RANGE = { min: 70, max: 140 } as const;

export const OPTION_MESSAGES = {
  time: "请输入有效的出生时刻（如 10:30）",
  longitude: "请选择出生地或输入有效经度（东经70°-140°）",
} as const;

/** The longitude a text names, when it lies in the range. */
export function longitudeOf(text: string): number | null {
  if (!/^\s*\d{2,3}(?:\.\d+)?\s*$/.test(text)) return null;
  const longitude = Number(text);
  return longitude >= LONGITUDE_RANGE.min && longitude <= LONGITUDE_RANGE.max ? longitude : null;
}
