import { guardRead, valueOrNone, type ValueOrError } from '@/api/net';
import type { BusinessClient } from '@/api/v2/clients/business_client';
import type { BusinessCabinetStatus, BusinessCabinetStatusRes } from '@/api/v2/models';

/** A door business's start as its holder reads it: the opened door, or the failure's own text. */
export type DoorStartAnswer = readonly [status: BusinessCabinetStatus | null, error: string | null];

/**
 * The start of a door business. The door-flow screen shows a refusal itself (the caller sends the
 * request with toast NO). The error is the network layer's text: the server's refusal, or the
 * Chinese description of a transport failure.
 */
export async function doorStart(
  what: string,
  call: () => Promise<ValueOrError<BusinessCabinetStatus>>,
): Promise<DoorStartAnswer> {
  const [status, error] = await guardRead(what, call);
  return [status, error ? error.toString() || null : null];
}

/** One progress poll of a door business; nothing when it failed (the network layer toasted it). */
export function doorStatus(client: BusinessClient, uuid: string): Promise<BusinessCabinetStatusRes | null> {
  return valueOrNone(() => client.businessStatus({ uuid }));
}
