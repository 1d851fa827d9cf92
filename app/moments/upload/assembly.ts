import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { AssemblyOptions, AssemblyParams } from './types';

dayjs.extend(utc);

export type UploadServiceSettings = {
  /** The service's address, without a trailing "/". */
  serviceUrl: string;
  authKey: string;
  templateId: string;
  /** The bucket's base address, without a trailing "/". */
  bucketUrl: string;
};

/** Three months after `now`, in UTC, as the service reads an expiry. */
export function assemblyExpiry(now: Date): string {
  return dayjs.utc(now).add(3, 'month').format('YYYY/MM/DD HH:mm:ss+00:00');
}

export function assemblyParams(settings: UploadServiceSettings, now: Date): AssemblyParams {
  return {
    auth: { expires: assemblyExpiry(now), key: settings.authKey },
    template_id: settings.templateId,
  };
}

export type AssemblyAnswer = { assemblyId: string; tusUrl: string };

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/**
 * Opens an assembly for one file. The params go as the exact JSON text that was signed, so
 * the service checks the signature over the same characters.
 */
export async function openAssembly(
  fetchFn: FetchLike,
  serviceUrl: string,
  options: AssemblyOptions,
): Promise<AssemblyAnswer> {
  const response = await fetchFn(`${serviceUrl}/assemblies`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      params: JSON.stringify(options.params),
      signature: options.signature,
      fields: options.fields,
    }),
  });
  const answer: unknown = await response.json().catch(() => ({}));
  const body: Record<string, unknown> =
    typeof answer === 'object' && answer !== null ? { ...answer } : {};
  if (!response.ok || typeof body.assembly_id !== 'string' || typeof body.tus_url !== 'string') {
    const message = typeof body.message === 'string' ? body.message : `status ${response.status}`;
    throw new Error(`The upload was refused: ${message}`);
  }
  return { assemblyId: body.assembly_id, tusUrl: body.tus_url };
}

export type { FetchLike };
