/*
 * Shows a fixed 404 message for an unknown address, with one button-styled link that leads back to
 * the home page.
 */
import { Link } from "react-router";
import { buttonClass } from "../ui";

export function NotFoundPage() {
  return (
    <div className="mx-auto flex max-w-md flex-col items-center px-4 py-20 text-center">
      <p className="font-serif text-5xl text-ink-soft">404</p>
      <h1 className="mt-4 font-serif text-2xl font-bold">页面不存在</h1>
      <Link to="/" className={buttonClass("primary", "md", "mt-6")}>
        返回首页
      </Link>
    </div>
  );
}
