// Small texts the detailed readings' screens share.

const pad = (n: number) => String(n).padStart(2, "0");

/** When a reading was bought, in the device's clock: "YYYY-MM-DD HH:MM". */
export function boughtAtText(iso: string): string {
  const d = new Date(iso);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
