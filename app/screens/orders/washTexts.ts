import dayjs from 'dayjs';
import 'dayjs/locale/sv';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { displayMoney, isNumeric } from '../../services/displayPrice';
import type { Job } from '../../stores/job';

dayjs.extend(localizedFormat);

// What the history screens write about a past wash: its time, its photos' notice and its amounts.
// Amounts are plain decimal numbers (whole kronor without decimals, else no trailing zero);
// `paymentSummary` is in minor units, `legacy_priceDisplay` already in kronor. A missing amount
// is the empty text, and the row or line that shows it is left out.

/** An instant in the date library's localised "LLL" format (long date and time), in the language. */
export function washTime(instant: string | undefined, language: string): string {
  if (!instant) return '';
  const at = dayjs(instant);
  return at.isValid() ? at.locale(language === 'sv' ? 'sv' : 'en').format('LLL') : '';
}

export const PROCESSING = 'Before and after images are being processed.';
export const NO_PHOTOS = 'We are terribly sorry, but due to technical difficulties, we were not able to save the Before and After images.';

/** The notice in place of photos: still processing while the wash began less than a day ago (or lies ahead). */
export function photosNotice(job: Job | undefined | null, now: Date = new Date()): string {
  const start = job?.bookedStartTime ? dayjs(job.bookedStartTime) : null;
  if (start?.isValid() && !start.isBefore(dayjs(now).subtract(1, 'day'))) return PROCESSING;
  return NO_PHOTOS;
}

/** Kronor as they are written. */
export function kronor(value: unknown): string {
  return isNumeric(value) ? String(Number(Number(value).toFixed(10))) : '';
}

const CANCELLED = ['customercanceled', 'washercanceled', 'customerCancelled', 'washerCancelled'];

/** Cancelled by the customer or by the washer, in either spelling the server may send. */
export const isCancelled = (job: Job) => CANCELLED.includes(job.status ?? '');

/** The refunded amount in minor units, from whichever card-charge record the wash carries. */
export function refundedMinor(job: Job): number | undefined {
  const charge = job.stripeCharge?.charges?.data?.[0]?.amount_refunded;
  if (isNumeric(charge)) return Number(charge);
  const older = job.stripCharge?.amount_refunded;
  return isNumeric(older) ? Number(older) : undefined;
}

const present = (record: object | undefined | null, key: string) =>
  record !== undefined && record !== null && (record as Record<string, unknown>)[key] !== undefined && (record as Record<string, unknown>)[key] !== null;

export interface CardAmounts {
  price: string;
  /** The company's part, when the customer's company paid. */
  company: string | null;
  /** The name of the monthly plan that paid. */
  plan: string | null;
  /** The standard price, struck through, when a voucher price applies. */
  struck: string | null;
  cancelled: boolean;
}

/** The amounts a history card shows. */
export function cardAmounts(job: Job): CardAmounts {
  const summary = job.paymentSummary;
  const cancelled = isCancelled(job);
  if (summary) {
    const planName = job.subscription?.planDuplicated?.name;
    return {
      price: displayMoney(summary.priceTotal?.customer),
      company: job.selectedPriceType === 'group' ? displayMoney(summary.priceTotal?.org) : null,
      plan: job.selectedPriceType === 'subscription' && planName ? planName : null,
      struck: job.selectedPriceType === 'promo' ? displayMoney(summary.priceServices?.customer) : null,
      cancelled,
    };
  }
  const legacy = job.legacy_priceDisplay;
  const refund = refundedMinor(job);
  const standard = legacy?.standardPrice;
  return {
    price: kronor(legacy?.totalPrice) || '0',
    company: present(legacy, 'invoicePrice') ? kronor(legacy?.invoicePrice) : null,
    plan: null,
    struck: job.promoPriceId && !refund && standard && Number(standard) !== 0 ? kronor(standard) : null,
    cancelled,
  };
}

export interface ReceiptAmounts {
  discount: { name: string; amount: string } | null;
  voucher: { name: string; amount: string } | null;
  refund: string | null;
  company: string | null;
  /** Paid by a monthly plan: the plan's text in place of the price row. */
  plan: boolean;
  price: string;
  total: string;
}

/** The rows of a past wash's receipt. */
export function receiptAmounts(job: Job): ReceiptAmounts {
  const summary = job.paymentSummary;
  const cancelled = isCancelled(job);
  if (summary) {
    const refund = refundedMinor(job);
    return {
      discount: null,
      voucher: job.selectedPriceType === 'promo' ? { name: job.promoPriceId?.name ?? '', amount: displayMoney(summary.promoDiscountAmount?.customer) } : null,
      refund: cancelled ? displayMoney(refund) : null,
      company: job.selectedPriceType === 'group' ? displayMoney(summary.priceTotal?.org) : null,
      plan: job.selectedPriceType === 'subscription',
      price: displayMoney(summary.priceServices?.customer),
      total: displayMoney(summary.priceTotal?.customer),
    };
  }
  const legacy = job.legacy_priceDisplay;
  return {
    discount: present(legacy, 'remainingDiscountAmount') ? { name: legacy?.discountName ?? '', amount: kronor(legacy?.remainingDiscountAmount) } : null,
    voucher: present(legacy, 'promoDiscountAmount') ? { name: legacy?.promoName ?? '', amount: kronor(legacy?.promoDiscountAmount) } : null,
    refund: cancelled ? kronor(legacy?.customerPaidAmount) : null,
    company: present(legacy, 'invoicePrice') ? kronor(legacy?.invoicePrice) : null,
    plan: false,
    price: kronor(legacy?.totalPrice),
    total: kronor(legacy?.customerPaidAmount),
  };
}
