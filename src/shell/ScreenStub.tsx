/** What a route shows until its screen is built. */
export function ScreenStub({ title }: { title: string }) {
  return (
    <div className="mx-auto max-w-5xl px-4 py-10">
      <h1 className="font-serif text-2xl font-bold">{title}</h1>
    </div>
  );
}
