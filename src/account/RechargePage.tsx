import { useEffect, useState } from "react";
import { failureMessage, serviceApi } from "../core/serviceApi";
import { toastCenter } from "../core/toastCenter";
import type { CreditPackage, MembershipPlan, PaymentMethod, ProductType } from "../core/types";
import { Tabs } from "../ui";
import { pollOrder } from "./orderPolling";
import { PaymentMethods } from "./PaymentMethods";
import { PackageList, PlanList } from "./ProductLists";
import { RechargeHeader } from "./RechargeHeader";

type ProductId = CreditPackage["id"];

const TAB_LABELS: Record<ProductType, string> = { credits: "积分充值", membership: "开通会员" };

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
        <Tabs
          label="充值类别"
          tone="night"
          value={tab}
          onValueChange={(value) => setTab(value as ProductType)}
          items={[
            { value: "credits", label: TAB_LABELS.credits, content: <PackageList packages={packages} selected={selectedPackage} onSelect={setSelectedPackage} /> },
            { value: "membership", label: TAB_LABELS.membership, content: <PlanList plans={plans} selected={selectedPlan} onSelect={setSelectedPlan} /> },
          ]}
        />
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
