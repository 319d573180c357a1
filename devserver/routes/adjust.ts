import { ok } from '../http';
import type { RouteModule } from './index';

// The attribution app key, handed out to every app at start (before any sign-in).
export const DEV_ADJUST_KEY = 'devadjustkey';

const register: RouteModule = (router) => {
  router.get('/api/customer/getAdjustKey', () => ok(DEV_ADJUST_KEY));
};

export default register;
