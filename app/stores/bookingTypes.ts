// The shapes of the booking store's booking: its price, its chosen day, the free times and a service.

export interface JobPrices {
  priceTotal?: { customer?: number };
  priceServices?: { customer?: number; org?: number };
  selectedPriceType?: string;
  promoCodeData?: { code?: string; amount?: number };
  groupData?: { name?: string };
  groupId?: string;
}

export interface SelectedOrderDate {
  dateString: string | null;
  time: string | null;
  date: string | null;
  year?: number;
  month?: number;
  day?: number;
  timestamp?: number;
}

export type AvailableTimes = Record<string, { time: string }[]>;

/** One bookable service as the server sends it. */
export interface Service {
  _id: string;
  name?: string;
  price?: number;
  customerDescription?: string;
  workTime?: { min?: number; max?: number };
  [key: string]: unknown;
}
