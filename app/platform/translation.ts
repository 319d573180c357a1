import { create } from 'axios';

import { host } from '../services/environment';
import { settings } from '../services/settings';

// The translation service, in its own request format: the texts of one namespace in one
// language, and the reporting of keys it lacks (with the API key). It has a client of its own,
// so the sign-in token never reaches it.
export const TRANSLATION_VERSION = 'latest';

export function translationServiceAddress(): string {
  return (settings.locizeHost || `${host}/locize`).replace(/\/$/, '');
}

const client = create({ timeout: 20000 });

const part = (value: string) => encodeURIComponent(value);

export async function fetchNamespace(projectId: string, language: string, namespace: string): Promise<Record<string, unknown>> {
  const url = `${translationServiceAddress()}/${part(projectId)}/${TRANSLATION_VERSION}/${part(language)}/${part(namespace)}`;
  const { data } = await client.get<unknown>(url);
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error(`No texts for ${language}/${namespace}`);
  return data as Record<string, unknown>;
}

export async function reportMissingKeys(
  projectId: string,
  apiKey: string,
  language: string,
  namespace: string,
  keys: Record<string, string>,
): Promise<void> {
  const url = `${translationServiceAddress()}/missing/${part(projectId)}/${TRANSLATION_VERSION}/${part(language)}/${part(namespace)}`;
  await client.post(url, keys, { headers: { Authorization: apiKey, 'Content-Type': 'application/json' } });
}
