import * as Application from 'expo-application';

/** When the app was last installed or updated, in milliseconds since 1970; null where unknown. */
export async function getLastUpdateTime(): Promise<number | null> {
  try {
    const date = await Application.getLastUpdateTimeAsync();
    return date instanceof Date ? date.getTime() : null;
  } catch {
    // Only Android reports it; elsewhere the call is unavailable.
    return null;
  }
}
