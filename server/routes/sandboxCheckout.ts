// The sandbox provider's checkout page: plain HTML with two forms and no script, so it works under the
// service's content policy. Its buttons post back to the service, which signs a confirmation and sends
// it to the notify route exactly as a provider would.
import type { OrderSummary } from "../../src/contract/payment";

const ESCAPES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);

/** What the page says after a button was pressed. */
export type SandboxResult = "paid" | "failed" | undefined;

const RESULT_LINES: Record<"paid" | "failed" | "already", string> = {
  paid: "模拟支付成功：订单已入账，可关闭此页回到墨衡斋。",
  failed: "模拟支付失败：已通知订单未成功，订单仍待支付。",
  already: "此订单已支付。",
};

const STYLE = `
body{margin:0;background:#f4ecdc;color:#1f1a14;font-family:"Noto Serif CJK SC","Songti SC",serif}
main{max-width:28rem;margin:0 auto;padding:2rem 1rem}
h1{font-size:1.5rem;margin:0 0 .25rem}
p.note{color:#6b5d4b;font-size:.875rem;margin:0 0 1.5rem}
dl{background:#fffaf0;border:1px solid #d9c9ad;border-radius:.75rem;padding:1rem;margin:0 0 1.5rem}
dl div{display:flex;justify-content:space-between;gap:1rem;padding:.4rem 0}
dt{color:#6b5d4b}dd{margin:0;font-weight:600;word-break:break-all;text-align:right}
form{margin:0 0 .75rem}
button{width:100%;height:3rem;border-radius:.75rem;font-size:1rem;font-weight:700;cursor:pointer;border:2px solid #1f2e4d}
button:focus-visible{outline:3px solid #b0672b;outline-offset:2px}
.pay{background:#1f2e4d;color:#f4ecdc}.fail{background:transparent;color:#1f2e4d}
.result{border-left:4px solid #b0672b;background:#fffaf0;padding:.75rem 1rem;margin:0 0 1.5rem}
a{color:#8a4f1f}
`;

/** The checkout page of one order. */
export function sandboxCheckoutPage(order: OrderSummary, result: SandboxResult): string {
  const no = escapeHtml(order.orderNo);
  const paid = order.status === "paid";
  const line = result === "failed" ? RESULT_LINES.failed : paid ? (result === "paid" ? RESULT_LINES.paid : RESULT_LINES.already) : "";
  const buttons = paid
    ? ""
    : `<form method="post" action="/api/payment/sandbox/${no}/succeed"><button class="pay" type="submit">模拟支付成功</button></form>
<form method="post" action="/api/payment/sandbox/${no}/fail"><button class="fail" type="submit">模拟支付失败</button></form>`;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>沙箱收银台 · 墨衡斋</title><style>${STYLE}</style></head>
<body><main>
<h1>沙箱收银台</h1>
<p class="note">本站以沙箱模式收款：此页不扣任何真实款项，按下按钮即由本站向支付通知接口发出签名确认。</p>
${line ? `<p class="result" role="status">${line}</p>` : ""}
<dl aria-label="订单">
<div><dt>订单号</dt><dd>${no}</dd></div>
<div><dt>商品</dt><dd>${escapeHtml(order.productName)}</dd></div>
<div><dt>金额</dt><dd>¥${order.amount.toFixed(2)}</dd></div>
<div><dt>状态</dt><dd>${paid ? "已支付" : "待支付"}</dd></div>
</dl>
${buttons}
<p><a href="/recharge">返回充值中心</a></p>
</main></body></html>`;
}
