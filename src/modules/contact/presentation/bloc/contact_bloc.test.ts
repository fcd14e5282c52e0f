/*
 * Drives the contact bloc against the simulator through the real repository and REST client, so a
 * test covers the whole way from an event to the stored contact. Each test signs in under its own
 * phone number and builds a fresh bloc, then adds events and, where a request is involved, waits
 * for the outcome with `untilState`. The request log is read per token, which is why the tests
 * must not share a rider.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RiderContact } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { netProcess } from '@/testing/net';
import { signInThroughSim } from '@/testing/sign_in';
import { simRequests } from '@/testing/sim_log';
import { recordStates, untilState } from '@/testing/states';
import { ContactRepository } from '@/modules/contact/data/repository/contact_repository';
import { ContactBloc } from './contact_bloc';
import { ContactEvent } from './contact_event';
import { ContactState } from './contact_state';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A rider signed in on the simulator and a contact holder over the real endpoint. */
async function signedIn(phone: string) {
  const { net } = await netProcess({ baseUrl: simUrl });
  const rider = await signInThroughSim(net, simUrl, phone);
  // Installed before the returned client is used, so that its requests carry the token under which
  // the tests later look up the request log.
  NetSessionSlot.install({ riderToken: () => rider.token });
  const rest = new RestV2Client(net, net.baseUrl);
  return { bloc: new ContactBloc(new ContactRepository(rest.rider)), rest, token: rider.token };
}

/**
 * Uses the same three change events as the form's fields and leaves the submission to the caller.
 */
function fill(bloc: ContactBloc, name: string, phone: string, relation: string) {
  bloc.add(ContactEvent.nameChanged(name));
  bloc.add(ContactEvent.phoneChanged(phone));
  bloc.add(ContactEvent.relationChanged(relation));
}

describe('ContactBloc', () => {
  it('seeds the form from the rider’s contact, and from nothing when he has none', async () => {
    const { bloc } = await signedIn('13912360001');
    bloc.add(ContactEvent.initial(null));
    // `toBe` checks identity: for a null contact the handler returns without emitting, so the bloc
    // still holds the shared initial instance.
    expect(bloc.state).toBe(ContactState.initial);
    bloc.add(
      ContactEvent.initial(new RiderContact({ name: '王大明', phone: '13800000002', relation: '亲人' })),
    );
    expect(bloc.state).toEqual(new ContactState({ name: '王大明', phone: '13800000002', relation: '亲人' }));
  });

  it('sends nothing while a value is missing', async () => {
    const { bloc, token } = await signedIn('13912360002');
    bloc.add(ContactEvent.nameChanged('赵六'));
    bloc.add(ContactEvent.phoneChanged('13912345678'));
    // Recording starts after the name and phone are set, so their two states stay out of the
    // expected list.
    const record = recordStates(bloc);
    // The relation is still null here, so the handler returns before it reaches the repository.
    bloc.add(ContactEvent.submitted());
    // The complete form sent next is the barrier: had the first submit gone out, its request and
    // its state would come before these.
    bloc.add(ContactEvent.relationChanged('朋友'));
    bloc.add(ContactEvent.submitted());
    await untilState(bloc, (s) => s.success !== null);
    record.stop();
    // Only the barrier's own states: the relation, then the outcome.
    expect(record.states.map((s) => [s.relation, s.success])).toEqual([
      ['朋友', null],
      ['朋友', true],
    ]);
    expect(await simRequests(simUrl, '/rider/v2/contact', token)).toHaveLength(1);
  });

  it('saves the contact on the server, and a refusal lets the rider correct it and send again', async () => {
    const { bloc, rest } = await signedIn('13912360003');
    // The server refuses the rider's own phone as his contact.
    fill(bloc, '赵六', '13912360003', '朋友');
    bloc.add(ContactEvent.submitted());
    await untilState(bloc, (s) => s.success === false);
    // Correcting the phone leaves `success` at false, so the wait for `true` below can only end
    // with the second submission's outcome.
    bloc.add(ContactEvent.phoneChanged('13912345678'));
    bloc.add(ContactEvent.submitted());
    await untilState(bloc, (s) => s.success === true);
    expect(bloc.state).toEqual(
      new ContactState({ name: '赵六', phone: '13912345678', relation: '朋友', success: true }),
    );
    // The profile is read back from the server because the bloc's own state can't prove that the
    // contact was stored.
    const [profile] = await rest.rider.profile();
    expect(profile?.isContactFilled).toBe(true);
    expect(profile?.contact).toEqual(
      new RiderContact({ name: '赵六', phone: '13912345678', relation: '朋友' }),
    );
  });
});
