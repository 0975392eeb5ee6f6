import type { LucideIcon } from "lucide-react";

/** A card heading led by a small copper icon. */
export function IconTitle({ icon: Icon, children }: { icon: LucideIcon; children: string }) {
  return (
    <h2 className="mb-3 flex items-center gap-2 font-serif text-lg font-semibold text-ink">
      <Icon className="h-5 w-5 shrink-0 text-copper" aria-hidden="true" />
      {children}
    </h2>
  );
}
