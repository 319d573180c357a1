import { runInAction } from 'mobx';

import type { JobPrices } from '../stores/BookingStore';
import { Stores } from '../stores/RootStore';

/** The demo customer's second car, made the main car of the booking tests. */
export const BOOKING_CAR = { _id: 'veh000002', brand: 'Tesla', model: 'Model 3', licensePlateNumber: 'XYZ789' };

export const BOOKING_ADDRESS = 'Sveavägen 44, Stockholm';

export interface ReadyBooking {
  address?: string;
  jobPrices?: JobPrices;
  /** The chosen service's record, for screens that show its name. */
  withService?: boolean;
  date?: string | null;
}

/**
 * A booking ready to order, as the customer leaves the service list: the place on the map, the
 * main car, the service "svc01" with its price, and 15 January 2027 at 10:00.
 */
export function setReadyBooking({ address = BOOKING_ADDRESS, jobPrices, withService = false, date = '' }: ReadyBooking = {}): void {
  const booking = Stores.bookingStore;
  runInAction(() => {
    Stores.addressStore.setUserLocationAddress({ formatted_address: address });
    const car = { ...BOOKING_CAR };
    Stores.vehicleStore.vehicleInfo = { vehicles: [car], primaryVehicle: car };
    booking.selectedServicesIds = 'svc01';
    if (withService) booking.selectedService = { _id: 'svc01', name: 'Exterior wash' } as never;
    booking.jobPrices = jobPrices ?? { priceTotal: { customer: 34900 }, priceServices: { customer: 34900 }, selectedPriceType: 'regular' };
    booking.selectedOrderDate = { dateString: '2027-01-15', time: '10:00', date };
  });
}
