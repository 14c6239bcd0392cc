// What the recharge screen derives from the telecom catalogue, the customer's input and the
// wallet balance: the bundle list, the Touch message and price, the summary values, the bottom
// button and the confirmation text.
import { foldDecimal } from './digits';
import type { Words } from './i18n/catalogue';
import { money } from './money';
import { readDecimal } from './json';
import { carrierName } from './ledger';
import type { OrderTarget } from './orders/attempts';
import { payButton, topUpButton, type PayButton } from './payButton';
import { shortfall as shortOf } from './rounding';
import {
  alfaBundles,
  alfaCategories,
  touchCap,
  touchCharge,
  readLebaneseNumber,
  validateLebaneseNumber,
  validateTouchAmount,
  type AlfaBundle,
  type AlfaCategory,
  type TelecomCatalogue,
} from './telecom';

export type Carrier = 'alfa' | 'touch';

export const RECHARGE_POLL_MS = 3000;
export const RECHARGE_DEADLINE_MS = 90000;

/** The preset Touch amounts, offered when they lie between the minimum and the cap. */
const TOUCH_PRESETS = [1, 2, 5, 10, 20] as const;

/** The carrier the screen opens on: the one asked for, else Alfa. */
export function initialCarrier(param: unknown): Carrier {
  return param === 'touch' ? 'touch' : 'alfa';
}

/** Typed amount text: only the digits (Arabic-Indic and Persian ones as 0–9) and "." are kept. */
export function amountInput(text: string): string {
  return foldDecimal(text).replace(/[^0-9.]/g, '');
}

/**
 * What the number field keeps of a change: the text as typed or pasted, whole, so that the reading
 * sees every character of it (a letter or an extra digit is the number error, never dropped);
 * once the text reads as a valid number, that number alone ("+961 3 123 456" becomes 03123456).
 */
export function numberInput(text: string): string {
  const number = readLebaneseNumber(text);
  return validateLebaneseNumber(number) === null ? number : text;
}

export type RechargeInput = {
  carrier: Carrier;
  category: string | null;
  code: string | null;
  amountText: string;
  number: string;
  balance: unknown;
  balanceLoading: boolean;
  error: string | null;
};

export type RechargeButton = PayButton;

export type RechargeForm = {
  categories: AlfaCategory[];
  currentCategory: string | null;
  bundles: AlfaBundle[];
  amount: number;
  touchMessage: Words | null;
  touchPrice: number | null;
  touchSoldOut: boolean;
  presets: number[];
  selectedBundle: AlfaBundle | null;
  price: number | null;
  /** What is bought, as the confirmation, the order and the outcome name it; empty until chosen. */
  selection: Words;
  numberMessage: Words | null;
  shortfall: number;
  ready: boolean;
  button: RechargeButton;
};

/** Every value of the form; the category list and bundles come from `alfaForm` so they are computed once per change. */
export function rechargeForm(catalogue: TelecomCatalogue | undefined, input: RechargeInput, alfa = alfaForm(catalogue, input.category)): RechargeForm {
  const touch = catalogue?.touch;
  const { categories, currentCategory, bundles } = alfa;
  const amount = input.amountText === '' ? Number.NaN : readDecimal(input.amountText);
  const touchMessage = touch && input.amountText !== '' ? validateTouchAmount(touch, amount) : null;
  const touchPrice = touch && input.amountText !== '' && touchMessage === null ? touchCharge(touch, amount) : null;
  const cap = touch ? touchCap(touch) : 0;
  const touchSoldOut = touch !== undefined && cap < touch.minAmount;
  const presets = touch ? TOUCH_PRESETS.filter((p) => p >= touch.minAmount && p <= cap) : [];

  const selectedBundle = input.carrier === 'alfa' ? (bundles.find((b) => b.code === input.code) ?? null) : null;
  const price = input.carrier === 'alfa' ? (selectedBundle?.price ?? null) : touchPrice;
  const selection: Words =
    input.carrier === 'alfa'
      ? { key: 'services.shared.plain', values: { text: selectedBundle?.name ?? '' } }
      : touchPrice !== null
        ? { key: 'services.telecom.touchCredit', values: { amount: money(amount) } }
        : { key: 'services.shared.plain', values: { text: '' } };
  const numberMessage = validateLebaneseNumber(input.number);
  const missing = price === null ? 0 : shortOf(price, input.balance);
  const ready = price !== null && numberMessage === null;
  const payable = ready && !input.balanceLoading && typeof input.balance === 'number' && Number.isFinite(input.balance);

  let button: RechargeButton;
  if (missing > 0) button = topUpButton(missing);
  else if (price === null) button = payButton({ key: input.carrier === 'alfa' ? 'services.telecom.chooseBundle' : 'services.telecom.enterAmountButton' }, 'flash', false);
  else if (numberMessage !== null) button = payButton({ key: 'services.telecom.enterNumberButton' }, 'flash', false);
  else button = payButton({ key: input.error ? 'services.shared.tryAgainPrice' : 'services.telecom.rechargePrice', values: { price: money(price) } }, 'flash', payable);

  return {
    categories,
    currentCategory,
    bundles,
    amount,
    touchMessage,
    touchPrice,
    touchSoldOut,
    presets,
    selectedBundle,
    price,
    selection,
    numberMessage,
    shortfall: missing,
    ready,
    button,
  };
}

/** The Alfa part of the form: categories, the current one and its bundles. */
export function alfaForm(catalogue: TelecomCatalogue | undefined, chosenCategory: string | null) {
  const categories = alfaCategories(catalogue?.alfa);
  const currentCategory = chosenCategory ?? categories[0]?.key ?? null;
  const bundles = catalogue?.alfa ? alfaBundles(catalogue.alfa, currentCategory) : [];
  return { categories, currentCategory, bundles };
}

/** What a recharge buys, for finding its unresolved attempt: the bundle or amount and the line. */
export function rechargeTarget(
  order: { carrier: 'alfa'; category: string; code: string; number: string } | { carrier: 'touch'; amount: number; number: string },
): OrderTarget {
  const item = order.carrier === 'alfa' ? `alfa:${order.category}:${order.code}` : `touch:${order.amount}`;
  return { kind: 'telecom', item, quantity: 1, target: order.number };
}

/** The lines of the recharge confirmation. */
export function rechargeConfirmMessage(carrier: Carrier, selection: Words, number: string, price: number): Words {
  return {
    key: 'services.telecom.confirmMessage',
    values: {
      carrier: carrierName(carrier),
      selection,
      to: { key: 'services.telecom.to', values: { number } },
      pay: { key: 'services.shared.willBePaid', values: { amount: money(price) } },
    },
  };
}
