import { deviceFacts } from '../platform/device';

/**
 * "<manufacturer>-<model identifier>", or "" when the device does not say which model it is (no
 * identifier, or "unknown"). The manufacturer is the one given, else the device's own.
 */
export function phoneModel(manufacturer?: string | null): string {
  try {
    const facts = deviceFacts();
    if (!facts.deviceId || facts.deviceId === 'unknown') return '';
    return `${(manufacturer === undefined ? facts.manufacturer : manufacturer) ?? ''}-${facts.deviceId}`;
  } catch {
    return '';
  }
}
