import { fail, ok } from '../http';
import type { RouteModule } from './index';

// The key for the map services. The development back end hands out a key that only its own
// stand-ins for the geocoding and autocomplete services accept.
export const DEV_MAPS_KEY = process.env.LUMO_DEV_MAPS_KEY ?? 'dev-maps-key';

const register: RouteModule = (router) => {
  router.post(
    '/api/googleMaps',
    (req) => {
      if (req.body.item !== 'item') fail(400, 'item is required');
      return ok(DEV_MAPS_KEY);
    },
    { auth: true },
  );
};

export default register;
