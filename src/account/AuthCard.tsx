/*
 * Draws the backdrop and the centred card, and places the caller's title, tagline and form inside;
 * it keeps no state of its own.
 */
import type { ReactNode } from "react";
import { SealBadge } from "../ui";

/** The login and registration frame: one centred card on an ink-wash ground that fills the window below the header. */
export function AuthCard({ title, tagline, children }: { title: string; tagline: ReactNode; children: ReactNode }) {
  // The height is the window less 4rem, and less a further 56px below the md breakpoint: with a
  // 16px root, an 800px window gives 680px there and 736px above. As a minimum it lets a longer
  // form grow. The decorative layers are absolutely positioned, so the section is made relative to
  // be painted over them.
  return (
    <div className="relative flex min-h-[calc(100dvh-4rem-56px)] items-center justify-center overflow-hidden bg-paper px-4 py-8 md:min-h-[calc(100dvh-4rem)] sm:py-12">
      <div
        aria-hidden="true"
        className="absolute inset-0 bg-[radial-gradient(ellipse_at_15%_10%,rgba(31,27,22,0.16),transparent_55%),radial-gradient(ellipse_at_90%_95%,rgba(10,22,40,0.18),transparent_60%)]"
      />
      <div aria-hidden="true" className="absolute -left-24 bottom-10 h-72 w-72 rounded-full bg-ink/10 blur-3xl" />
      <div aria-hidden="true" className="absolute -right-20 top-6 h-64 w-64 rounded-full bg-navy/10 blur-3xl" />
      <section className="relative w-full max-w-md rounded-2xl border border-line bg-white/85 p-6 shadow-xl backdrop-blur-sm sm:p-8">
        <header className="mb-6 flex flex-col items-center text-center">
          <SealBadge glyph="墨" size="lg" className="h-16 w-16 text-4xl" />
          <h1 className="mt-4 font-serif text-2xl font-bold text-ink">{title}</h1>
          <p className="mt-1 text-sm text-ink-soft">{tagline}</p>
        </header>
        {children}
      </section>
    </div>
  );
}
