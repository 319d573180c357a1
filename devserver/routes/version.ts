import { CONTROL_PREFIX } from '../controls';
import type { Context } from '../context';
import { fail, ok, requiredText } from '../http';
import type { RouteModule } from './index';

// The app's version report and the newest-build check. The newest build, its texts and whether it
// must be installed are set through PUT /__dev/version; every report is kept for the tests.

export interface VersionReport {
  customerId: string;
  appVersion: string;
  phoneModel: string;
  osType: string;
}

export interface NewestBuild {
  currentVersionNumber: number;
  headline: string;
  infoText: string;
  /** Left out of the answer while undefined. */
  forceUpdate?: boolean;
}

export interface VersionState {
  newest: NewestBuild;
  reports: VersionReport[];
  /** The build each customer last said they run. */
  runs: Record<string, number>;
}

const DEFAULT_NEWEST: NewestBuild = {
  currentVersionNumber: 28,
  headline: 'A new version of Lumo',
  infoText: 'Update the app to keep booking',
  forceUpdate: false,
};

export function versionState(ctx: Context): VersionState {
  return ((ctx.state.extra.version as VersionState | undefined) ??= { newest: { ...DEFAULT_NEWEST }, reports: [], runs: {} });
}

/** Changes the newest build the server announces; `forceUpdate: undefined` leaves it out of the answer. */
export function setNewestBuild(ctx: Context, change: Partial<NewestBuild>): NewestBuild {
  const state = versionState(ctx);
  state.newest = { ...state.newest, ...change };
  if ('forceUpdate' in change && change.forceUpdate === undefined) delete state.newest.forceUpdate;
  return state.newest;
}

const register: RouteModule = (router, ctx) => {
  router.post(
    '/customer/mobileAppVersion',
    (req) => {
      const report: VersionReport = {
        customerId: req.customerId as string,
        appVersion: requiredText(req.body, 'appVersion'),
        phoneModel: requiredText(req.body, 'phoneModel'),
        osType: requiredText(req.body, 'osType'),
      };
      versionState(ctx).reports.push(report);
      return ok({ message: 'App version saved' });
    },
    { auth: true },
  );

  router.put(
    '/version/v2/getAppVersionAndUpdateCustomer',
    (req) => {
      const running = req.body.currentVersionNumber;
      if (typeof running !== 'number' || !Number.isInteger(running)) fail(400, 'currentVersionNumber must be a whole number');
      const state = versionState(ctx);
      state.runs[req.customerId as string] = running as number;
      const { forceUpdate, ...rest } = state.newest;
      return ok(forceUpdate === undefined ? rest : { ...rest, forceUpdate });
    },
    { auth: true },
  );

  // Controls: the newest build (fields left out keep their value; "forceUpdate": null drops it
  // from the answer), and the reports received.
  router.put(`${CONTROL_PREFIX}/version`, (req) => {
    const b = req.body;
    const change: Partial<NewestBuild> = {};
    if (b.currentVersionNumber !== undefined) {
      if (typeof b.currentVersionNumber !== 'number') fail(400, 'currentVersionNumber must be a number');
      change.currentVersionNumber = b.currentVersionNumber as number;
    }
    if (b.headline !== undefined) change.headline = requiredText(b, 'headline');
    if (b.infoText !== undefined) change.infoText = requiredText(b, 'infoText');
    if (b.forceUpdate === null) change.forceUpdate = undefined;
    else if (b.forceUpdate !== undefined) {
      if (typeof b.forceUpdate !== 'boolean') fail(400, 'forceUpdate must be true, false or null');
      change.forceUpdate = b.forceUpdate as boolean;
    }
    return ok(setNewestBuild(ctx, change));
  });
  router.get(`${CONTROL_PREFIX}/version/reports`, () => ok(versionState(ctx).reports));
};

export default register;
