import { valueOrNone } from '@/api/net';
import type { RiderClient } from '@/api/v2/clients/rider_client';
import { RiderContact } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { locator } from '@/core/injector/locator';

/** The rider's emergency contact. */
export class ContactRepository {
  constructor(private readonly client: RiderClient = locator.get(RestV2Client).rider) {}

  /** Whether the server took the contact; false on any failure (the network layer toasts it). */
  async addContact(name: string, phone: string, relation: string): Promise<boolean> {
    const status = await valueOrNone(() =>
      this.client.contact({ body: new RiderContact({ name, phone, relation }) }),
    );
    return status?.status === true;
  }
}
