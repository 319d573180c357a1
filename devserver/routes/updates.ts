import { CONTROL_PREFIX } from '../controls';
import type { Context } from '../context';
import { fail, ok } from '../http';
import type { RouteModule } from './index';

// Stand-in of the over-the-air update service for the web build. It describes an update and
// records installs; it serves no code. The offer is set through PUT /__dev/updates.
//   GET  /standIns/updates/check?label=<installed label>  -> { update: { label, packageSize, description } | null }
//   POST /standIns/updates/install { label }              -> { label }, or 409 when that update is not on offer
// A device that already runs the offered update is offered nothing.

export interface UpdateOffer {
  label: string;
  packageSize: number;
  description: string;
}

export interface UpdateServiceState {
  offer: UpdateOffer | null;
  /** Labels installed, in order. */
  installs: string[];
  /** Every check: the label the device said it runs ("" for none) and whether it was offered the update. */
  checks: { running: string; offered: boolean }[];
}

export function updateServiceState(ctx: Context): UpdateServiceState {
  return ((ctx.state.extra.updateService as UpdateServiceState | undefined) ??= { offer: null, installs: [], checks: [] });
}

/** Puts an update on offer (or withdraws it with null); the control and the tests call this. */
export function offerUpdate(ctx: Context, update: { label: string; packageSize: number; description?: string } | null): void {
  updateServiceState(ctx).offer = update ? { description: '', ...update } : null;
}

const register: RouteModule = (router, ctx) => {
  router.get('/standIns/updates/check', (req) => {
    const { offer, checks } = updateServiceState(ctx);
    const running = req.query.get('label') ?? '';
    const offered = offer !== null && offer.label !== running;
    checks.push({ running, offered });
    return ok({ update: offered ? { ...offer } : null });
  });

  router.post('/standIns/updates/install', (req) => {
    const state = updateServiceState(ctx);
    if (typeof req.body.label !== 'string') fail(400, 'label must be a text');
    if (!state.offer || state.offer.label !== req.body.label) fail(409, 'That update is not on offer');
    state.installs.push(req.body.label as string);
    return ok({ label: req.body.label });
  });

  // Control: { update: { label, packageSize, description? } } puts an update on offer,
  // { update: null } withdraws it.
  router.put(`${CONTROL_PREFIX}/updates`, (req) => {
    const update = req.body.update;
    if (update === null) {
      offerUpdate(ctx, null);
      return ok({ update: null });
    }
    const u = (update ?? {}) as Record<string, unknown>;
    if (typeof u.label !== 'string' || !u.label) fail(400, 'update.label must be a non-empty text');
    if (typeof u.packageSize !== 'number' || !(u.packageSize >= 0)) fail(400, 'update.packageSize must be a number of bytes');
    offerUpdate(ctx, {
      label: u.label as string,
      packageSize: u.packageSize as number,
      description: typeof u.description === 'string' ? u.description : '',
    });
    return ok({ update: updateServiceState(ctx).offer });
  });
  router.get(`${CONTROL_PREFIX}/updates`, () => ok(updateServiceState(ctx)));
};

export default register;
