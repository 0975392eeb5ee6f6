import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { useAppStore } from "../core/appStore";
import { failureMessage, serviceApi } from "../core/serviceApi";
import { toastCenter } from "../core/toastCenter";
import type { PaymentSetup } from "../contract/payment";
import type { CreditPackage, MembershipPlan, PaymentMethod, ProductType } from "../core/types";
import { Tabs } from "../ui";
import { authPathFor } from "../ui/returnPath";
import { pollOrder } from "./orderPolling";
import { PaymentMethods } from "./PaymentMethods";
import { PackageList, PlanList } from "./ProductLists";
import { RechargeHeader } from "./RechargeHeader";
import { WaitingOrder, type OrderWatch } from "./WaitingOrder";

type ProductId = CreditPackage["id"];

const TAB_LABELS: Record<ProductType, string> = { credits: "积分充值", membership: "开通会员" };

export const PAYMENT_NOT_SET_UP = "本站尚未开通在线支付：这套安装没有配置支付渠道，暂时无法在线购买积分或会员。";

/** The shop: packages and plans from the service, one order at a time, then the order is watched until paid. */
export function RechargePage() {
  const [tab, setTab] = useState<ProductType>("credits");
  // null until the service answers: the package list holds its rows open meanwhile.
  const [packages, setPackages] = useState<CreditPackage[] | null>(null);
  const [plans, setPlans] = useState<MembershipPlan[]>([]);
  const [selectedPackage, setSelectedPackage] = useState<ProductId | null>(null);
  const [selectedPlan, setSelectedPlan] = useState<ProductId | null>(null);
  const [method, setMethod] = useState<PaymentMethod>("wechat");
  const [creating, setCreating] = useState(false);
  // Unknown until the service answers; a page that cannot ask lets the service refuse the order itself.
  const [setup, setSetup] = useState<PaymentSetup | null>(null);
  const [watch, setWatch] = useState<OrderWatch | null>(null);
  const offline = setup !== null && !setup.online;
  const signedIn = useAppStore((state) => state.currentUser !== null);
  const navigate = useNavigate();

  useEffect(() => {
    // Both lists go out together; a list that fails stays empty, without a message.
    serviceApi.paymentApi.getCreditPackages().then(
      (reply) => setPackages(reply.success && Array.isArray(reply.data) ? reply.data : []),
      () => setPackages([]),
    );
    serviceApi.membershipApi.getPlans().then((reply) => {
      if (reply.success && Array.isArray(reply.data)) setPlans(reply.data);
    }, () => {});
    serviceApi.paymentApi.getSetup().then((reply) => {
      if (reply.success && reply.data) setSetup(reply.data);
    }, () => {});
  }, []);

  const pay = async () => {
    // The order takes the selection of the tab on screen, even when the other tab has one.
    const productId = tab === "credits" ? selectedPackage : selectedPlan;
    if (productId === null) {
      toastCenter.error("请先选择套餐");
      return;
    }
    // A guest sees the shop but buys after signing in, and comes back here.
    if (!signedIn) {
      toastCenter.info("请先登录后再购买");
      navigate(authPathFor("/login", "/recharge"));
      return;
    }
    setCreating(true);
    try {
      const reply = await serviceApi.paymentApi.createOrder(tab, String(productId), method);
      const order = reply.data;
      if (reply.success && order?.orderNo) {
        setWatch({ order, paid: false });
        if (order.checkoutUrl) {
          toastCenter.success("订单已创建，请在沙箱收银台完成支付");
          window.open(order.checkoutUrl, "_blank", "noopener");
        } else {
          toastCenter.success("订单已创建，等待支付渠道确认");
        }
        pollOrder(order.orderNo, { onPaid: () => setWatch((w) => (w?.order.orderNo === order.orderNo ? { ...w, paid: true } : w)) });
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
        {watch && <WaitingOrder watch={watch} />}
        <div>
          <button
            type="button"
            onClick={() => void pay()}
            disabled={offline || creating || (selectedPackage === null && selectedPlan === null)}
            className="h-12 w-full rounded-xl bg-gradient-to-r from-amber-300 to-amber-500 text-base font-bold text-navy shadow-lg transition-opacity disabled:cursor-not-allowed disabled:opacity-40"
          >
            {creating ? "正在创建订单..." : "立即支付"}
          </button>
          {/* Under the button, which it explains: its arrival moves nothing above it. */}
          {offline && (
            <p role="note" className="mt-3 rounded-xl border border-amber-300/40 bg-amber-300/10 px-4 py-3 text-sm text-amber-100">
              {PAYMENT_NOT_SET_UP}
            </p>
          )}
          <p className="mt-3 text-center text-xs text-amber-100/50">支付即表示同意《墨衡斋用户协议》和《隐私政策》</p>
        </div>
      </div>
    </div>
  );
}
