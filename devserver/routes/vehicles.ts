/*
 * Serves a customer's cars from the in-memory state: listing, adding, editing, deleting and
 * choosing the main one, plus the brand and model lists. Requests that name a car by `_id` go
 * through `ownCar`, which checks ownership before anything changes, and cars leave through
 * `publicCar`, which drops the owner. The main car is kept apart from the cars, as an id per
 * customer in `primaryVehicle`, so choosing or deleting one has to respect the other.
 */
import { nextId, type State, type Vehicle } from '../demoData';
import { fail, type Json, ok, textOf } from '../http';
import type { RouteModule } from './index';

// The customer's cars with the main car, adding, deleting, and the brand and model lists.
function ownCars(state: State, customerId: string): Vehicle[] {
  return state.vehicles.filter((v) => v.owner === customerId);
}

function publicCar(vehicle: Vehicle): Record<string, unknown> {
  const { owner: _owner, ...car } = vehicle;
  return car;
}

/**
 * An unknown id and another customer's car both give the same 404. The code after each check
 * relies on `fail` not returning.
 */
function ownCar(state: State, customerId: string, id: unknown): Vehicle {
  if (typeof id !== 'string' || !id) return fail(400, 'The car _id must be a non-empty text');
  const car = state.vehicles.find((v) => v._id === id && v.owner === customerId);
  if (!car) fail(404, 'The car was not found');
  return car!;
}

/**
 * The only fields an edit can change; it also types `changes` below, so `owner`, `_id` or `color`
 * in a body is ignored.
 */
const EDITABLE = ['brand', 'model', 'modelTrim', 'licensePlateNumber'] as const;

function addCar(state: State, customerId: string, body: Json): Vehicle {
  const plate = textOf(body, 'licensePlateNumber');
  if (!plate) fail(400, 'A licence plate is required');
  // Compares ignoring case and only within this customer's cars: with "ABC123" registered,
  // "abc123" is refused, yet another customer may add it. The plate is stored in the case `textOf`
  // gives.
  const taken = ownCars(state, customerId).some((v) => v.licensePlateNumber.toUpperCase() === plate.toUpperCase());
  if (taken) fail(400, 'This car is already registered');
  const car: Vehicle = {
    _id: nextId(state, 'veh'),
    owner: customerId,
    brand: textOf(body, 'brand'),
    model: textOf(body, 'model'),
    modelTrim: textOf(body, 'modelTrim'),
    licensePlateNumber: plate,
    color: '',
    frontendInfo: {},
  };
  // Adding does not touch `primaryVehicle`, so even a first car is not the main one until
  // `/vehicles/primary` sets it.
  state.vehicles.push(car);
  return car;
}

const register: RouteModule = (router, ctx) => {
  router.get(
    '/vehicles',
    (req) => {
      const id = req.customerId!;
      const customer = ctx.customer(id);
      const primaryId = ctx.state.primaryVehicle.get(id);
      const cars = ownCars(ctx.state, id);
      // Null in the answer when no main car is set or its id matches none of the customer's cars.
      const primary = cars.find((v) => v._id === primaryId);
      return ok({
        vehicles: cars.map(publicCar),
        primaryVehicle: primary ? publicCar(primary) : null,
        favouriteLocations: ctx.state.favouriteLocations
          .filter((f) => f.owner === id)
          .map(({ owner: _owner, ...place }) => place),
        first: customer?.first ?? '',
      });
    },
    { auth: true },
  );

  router.put(
    '/vehicles/primary',
    (req) => {
      const car = ownCar(ctx.state, req.customerId!, req.body._id);
      ctx.state.primaryVehicle.set(req.customerId!, car._id);
      return ok({ primaryVehicle: publicCar(car) });
    },
    { auth: true },
  );

  router.delete(
    '/vehicles',
    (req) => {
      const car = ownCar(ctx.state, req.customerId!, req.query.get('_id'));
      // Keeps `primaryVehicle` from pointing at a removed car; another car must be made the main
      // one first.
      if (ctx.state.primaryVehicle.get(req.customerId!) === car._id) fail(400, 'The main car cannot be deleted');
      ctx.state.vehicles = ctx.state.vehicles.filter((v) => v !== car);
      return ok({ deleted: car._id });
    },
    { auth: true },
  );

  router.post(
    '/vehicles/customer/addVehicle2',
    (req) => ok({ savedVehicle: publicCar(addCar(ctx.state, req.customerId!, req.body)) }),
    { auth: true },
  );

  router.post(
    '/vehicles',
    (req) => {
      const car = addCar(ctx.state, req.customerId!, req.body);
      return ok({ saved: true, savedVehicle: publicCar(car) });
    },
    { auth: true },
  );

  router.put(
    '/vehicles',
    (req) => {
      const car = ownCar(ctx.state, req.customerId!, req.body._id);
      // Collected apart and assigned after the last check, so a bad `model` cannot leave a new
      // `brand` behind. An empty plate is refused because `??` falls back only when the field was
      // left out.
      const changes: Partial<Pick<Vehicle, (typeof EDITABLE)[number]>> = {};
      for (const key of EDITABLE) {
        const value = req.body[key];
        if (value === undefined) continue;
        if (typeof value !== 'string') fail(400, `${key} must be a text`);
        changes[key] = value as string;
      }
      // A refused change leaves the car as it was.
      if (!(changes.licensePlateNumber ?? car.licensePlateNumber)) fail(400, 'A licence plate is required');
      Object.assign(car, changes);
      return ok({ vehicle: publicCar(car) });
    },
    { auth: true },
  );

  router.get('/vehicles/customer/getBrands', () => ok({ brands: ctx.state.brands.map((b) => b.name) }), { auth: true });

  router.get(
    '/vehicles/customer/getModelAndTrims',
    (req) => {
      const name = req.query.get('brandName');
      if (!name) fail(400, 'brandName is required');
      const brand = ctx.state.brands.find((b) => b.name === name);
      if (!brand) return ok({ modelAndTrims: [] });
      // One entry per trim, so a model with several trims is listed several times.
      const modelAndTrims = brand.models.flatMap((modelName) => {
        // A model without a trims entry still gets one row, with an empty trim name: one model
        // with two trims and one without give three rows.
        const trims = brand.trims?.[modelName] ?? [''];
        return trims.map((trimName) => ({ modelName, trimName }));
      });
      return ok({ modelAndTrims });
    },
    { auth: true },
  );

  router.get(
    '/customer/vehicles/subscriptionPlans',
    (req) => ok({ subscriptionVehicles: ownCars(ctx.state, req.customerId!).map(publicCar) }),
    { auth: true },
  );
};

export default register;
