import { useEffect, useState } from "react";
import { failureMessage, serviceApi } from "../core/serviceApi";
import { toastCenter } from "../core/toastCenter";
import type { CreditPackage, MembershipPlan, PaymentMethod, ProductType } from "../core/types";
import { cx } from "../ui";
import { pollOrder } from "./orderPolling";
import { PaymentMethods } from "./PaymentMethods";
import { PackageList, PlanList } from "./ProductLists";
import { RechargeHeader } from "./RechargeHeader";

type ProductId = CreditPackage["id"];

const TABS = [
  { value: "credits", label: "积分充值" },
  { value: "membership", label: "开通会员" },
] as const satisfies readonly { value: ProductType; label: string }[];

const CHANNEL_PENDING: Record<PaymentMethod, string> = {
  wechat: "微信支付功能正在对接中，请在APP更新后使用",
  alipay: "支付宝功能正在对接中，请在APP更新后使用",
};

/** The shop: packages and plans from the service, one order at a time, then the order is watched until paid. */
export function RechargePage() {
  const [tab, setTab] = useState<ProductType>("credits");
  const [packages, setPackages] = useState<CreditPackage[]>([]);
  const [plans, setPlans] = useState<MembershipPlan[]>([]);
  const [selectedPackage, setSelectedPackage] = useState<ProductId | null>(null);
  const [selectedPlan, setSelectedPlan] = useState<ProductId | null>(null);
  const [method, setMethod] = useState<PaymentMethod>("wechat");
  const [creating, setCreating] = useState(false);

  useEffect(() => {
    // Both lists go out together; a list that fails stays empty, without a message.
    serviceApi.paymentApi.getCreditPackages().then((reply) => {
      if (reply.success && Array.isArray(reply.data)) setPackages(reply.data);
    }, () => {});
    serviceApi.membershipApi.getPlans().then((reply) => {
      if (reply.success && Array.isArray(reply.data)) setPlans(reply.data);
    }, () => {});
  }, []);

  const pay = async () => {
    // The order takes the selection of the tab on screen, even when the other tab has one.
    const productId = tab === "credits" ? selectedPackage : selectedPlan;
    if (productId === null) {
      toastCenter.error("请先选择套餐");
      return;
    }
    setCreating(true);
    try {
      const reply = await serviceApi.paymentApi.createOrder(tab, String(productId), method);
      if (reply.success) {
        toastCenter.success("订单创建成功，正在跳转支付...");
        toastCenter.info(CHANNEL_PENDING[method]);
        if (reply.data?.orderNo) pollOrder(reply.data.orderNo);
      } else {
        toastCenter.error(reply.message || "创建订单失败");
      }
    } catch (failure) {
      toastCenter.error(failureMessage(failure, "支付失败"));
    } finally {
      setCreating(false);
    }
  };

  return (
    <div className="min-h-[calc(100dvh-4rem-56px)] bg-navy text-amber-100 md:min-h-[calc(100dvh-4rem)]">
      <RechargeHeader />
      <div className="mx-auto flex max-w-3xl flex-col gap-5 px-4 py-5 sm:py-6">
        <div role="tablist" aria-label="充值类别" className="grid grid-cols-2 gap-2 rounded-xl border border-amber-200/15 bg-white/5 p-1">
          {TABS.map(({ value, label }) => (
            <button
              key={value}
              type="button"
              role="tab"
              id={`recharge-tab-${value}`}
              aria-selected={tab === value}
              aria-controls="recharge-panel"
              onClick={() => setTab(value)}
              className={cx(
                "h-10 rounded-lg text-sm font-semibold transition-colors",
                tab === value ? "bg-amber-300 text-navy shadow" : "text-amber-100/70 hover:text-amber-100",
              )}
            >
              {label}
            </button>
          ))}
        </div>
        <div role="tabpanel" id="recharge-panel" aria-labelledby={`recharge-tab-${tab}`}>
          {tab === "credits" ? (
            <PackageList packages={packages} selected={selectedPackage} onSelect={setSelectedPackage} />
          ) : (
            <PlanList plans={plans} selected={selectedPlan} onSelect={setSelectedPlan} />
          )}
        </div>
        <PaymentMethods value={method} onChange={setMethod} />
        <div>
          <button
            type="button"
            onClick={() => void pay()}
            disabled={creating || (selectedPackage === null && selectedPlan === null)}
            className="h-12 w-full rounded-xl bg-gradient-to-r from-amber-300 to-amber-500 text-base font-bold text-navy shadow-lg transition-opacity disabled:cursor-not-allowed disabled:opacity-40"
          >
            {creating ? "正在创建订单..." : "立即支付"}
          </button>
          <p className="mt-3 text-center text-xs text-amber-100/50">支付即表示同意《墨衡斋用户协议》和《隐私政策》</p>
        </div>
      </div>
    </div>
  );
}
