import * as Updates from 'expo-updates';

import type * as StandIn from './updates';

export type { LocalPackage, RemotePackage } from './updates';

// Over-the-air updates on phones, through expo-updates. The app checks and installs by itself
// (the build never checks on its own). An update is named by the label its publisher set
// (`updateLabel` in the update's app settings), or else by the start of its id; its size is the
// size of its script bundle as the update server reports it, 0 when it reports none.
//
// Development builds and builds without updates offer none; an update is marked good by
// expo-updates itself once it has started, so there is nothing to report for it.
type Manifest = NonNullable<Awaited<ReturnType<typeof Updates.checkForUpdateAsync>>['manifest']>;

function labelOf(manifest: Partial<Manifest>): string {
  const settings = 'extra' in manifest ? manifest.extra?.expoClient?.extra : undefined;
  const label = settings?.updateLabel;
  if (typeof label === 'string' && label) return label;
  return typeof manifest.id === 'string' ? manifest.id.slice(0, 8) : '';
}

async function bundleSize(manifest: Manifest): Promise<number> {
  const url = 'launchAsset' in manifest ? manifest.launchAsset?.url : undefined;
  if (!url) return 0;
  try {
    const answer = await fetch(url, { method: 'HEAD' });
    const size = Number(answer.headers.get('content-length'));
    return answer.ok && Number.isFinite(size) && size > 0 ? size : 0;
  } catch {
    return 0;
  }
}

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/** The library's root needs no wrapper. */
export const withUpdates: typeof StandIn.withUpdates = (Root) => Root;

export const updateService: StandIn.UpdateService = {
  async notifyAppReady() {},
  async checkForUpdate(): Promise<StandIn.RemotePackage | null> {
    if (!Updates.isEnabled) return null;
    let result: Awaited<ReturnType<typeof Updates.checkForUpdateAsync>>;
    try {
      result = await Updates.checkForUpdateAsync();
    } catch (error) {
      if (codeOf(error) === 'ERR_UPDATES_DISABLED') return null;
      throw error;
    }
    if (!result.isAvailable || !result.manifest) return null;
    return { label: labelOf(result.manifest), packageSize: await bundleSize(result.manifest) };
  },
  async getUpdateMetadata(): Promise<StandIn.LocalPackage | null> {
    if (!Updates.isEnabled || Updates.isEmbeddedLaunch) return null;
    return { label: labelOf(Updates.manifest) };
  },
  async syncImmediate() {
    const fetched = await Updates.fetchUpdateAsync();
    if (!fetched.isNew) throw new Error('The update could not be installed');
    await Updates.reloadAsync();
  },
};
