import { ok } from '../http';
import type { RouteModule } from './index';

// The translation service's API key and project, for builds that report missing text keys.
export const DEV_LOCIZE_PROJECT = 'lumo-translations';
export const DEV_LOCIZE_API_KEY = 'dev-locize-api-key';

const register: RouteModule = (router) => {
  router.get('/api/customer/getLocizeKeyCustomerApp', () => ok({ apiKey: DEV_LOCIZE_API_KEY, projectId: DEV_LOCIZE_PROJECT }));
};

export default register;
