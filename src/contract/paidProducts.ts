// What the service sells by the reading, free of the request schemas, so a screen can show prices
// without loading the validation library.

/** The readings the service sells, with their price in credits; a member pays nothing. */
export const PAID_PRODUCTS = {
  cross: { name: "多维交叉分析", price: 30 },
  question: { name: "问事合参", price: 30 },
  "bazi-detail": { name: "八字详解", price: 10 },
  "ziwei-detail": { name: "紫微详解", price: 10 },
  "question-detail": { name: "问事详解", price: 10 },
} as const;
export type PaidProduct = keyof typeof PAID_PRODUCTS;

/** The refusal when the balance is short of the price; nothing is taken then. */
export const INSUFFICIENT_FOR_READING = "积分不足，请先充值";
