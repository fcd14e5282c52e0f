/*
 * Drives the bloc with events and checks the states it emits, using a real repository over the
 * simulated back-end. Card readings are handled synchronously, so the state can be checked right
 * after the event is added. Sending the supplement waits for the network, so those tests wait for
 * the state that carries its outcome. Together the tests pin how readings merge or replace each
 * other and which fields survive a clearing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { SubmissionStatus } from '@/app/data/model';
import { HomeRoute } from '@/app/routing/routes';
import { nextState } from '@/core/bloc';
import { netProcess } from '@/testing/net';
import { signInThroughSim } from '@/testing/sign_in';
import { PersonIdentityOcrResult as R } from '@/modules/face/data/gen/person_identity';
import { FaceRepository } from '@/modules/face/data/repository/face_repository';
import { FaceBloc } from './face_bloc';
import { FaceEvent } from './face_event';
import type { FaceState } from './face_state';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Subscribes before any event is added, so `states` holds each emitted state in order, without the
 * initial one. No RSA service is set up: the repository asks for it only when it seals an
 * identity, which the supplement does not need.
 */
async function blocFor(phone: string) {
  const { net } = await netProcess({ baseUrl: simUrl });
  const rider = await signInThroughSim(net, simUrl, phone);
  NetSessionSlot.install({ riderToken: () => rider.token });
  const bloc = new FaceBloc(new FaceRepository(new RestV2Client(net, net.baseUrl).person));
  const states: FaceState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * The two readings set no field in common, so their merge equals a plain spread of both, whatever
 * the order.
 */
const portrait = R.create({ name: '王小红', idCardNumber: '610113199203154563', portraitCrop: 'P1' });
const national = R.create({ authority: '西安市公安局', validStartDate: '20160315', nationalCrop: 'N1' });

describe('FaceBloc', () => {
  it('joins the two sides read by the cloud, and a side read again corrects the earlier reading', async () => {
    const { bloc, states } = await blocFor('13912620001');
    bloc.add(FaceEvent.aliyunOcrFinished(portrait));
    bloc.add(FaceEvent.aliyunOcrFinished(national));
    expect(bloc.state.ocrResult?.fields).toEqual({ ...portrait.fields, ...national.fields });
    // Sets just the name and the crop. The authority has to survive from the other side's reading,
    // which shows a merge and not a replacement.
    bloc.add(FaceEvent.aliyunOcrFinished(R.create({ name: '王晓红', portraitCrop: 'P2' })));
    expect(bloc.state.ocrResult?.fields).toMatchObject({
      name: '王晓红',
      portraitCrop: 'P2',
      authority: '西安市公安局',
    });
    // A reading that changes nothing makes no new state.
    bloc.add(FaceEvent.aliyunOcrFinished(R.create({ name: '王晓红' })));
    // Four events, three states: the last reading repeats a name already held.
    expect(states).toHaveLength(3);
  });

  it('lets the on-device reading replace everything, and a later cloud side clear its order', async () => {
    const { bloc } = await blocFor('13912620002');
    bloc.add(FaceEvent.aliyunOcrFinished(portrait));
    // Has fields of both sides, and an authority that the later cloud reading overrides, while the
    // clarity, which that reading leaves unset, stays.
    const device = R.create({ name: '李四', idCardNumber: '1', authority: 'A', nationalClarity: 0.9 });
    bloc.add(FaceEvent.tencentOcrFinished(device, 'OCR-9'));
    expect(bloc.state.ocrResult?.equals(device)).toBe(true);
    expect(bloc.state.ocrOrderSn).toBe('OCR-9');
    bloc.add(FaceEvent.aliyunOcrFinished(national));
    expect(bloc.state.ocrResult?.fields).toEqual({ ...device.fields, ...national.fields });
    // The merged reading is no longer the work of that order alone, so keeping the order would tie
    // it to fields it did not produce.
    expect(bloc.state.ocrOrderSn).toBeNull();
  });

  it('sends the supplement once there is a reading, and the clearing keeps route and outcome', async () => {
    const { bloc, states } = await blocFor('13912620003');
    bloc.add(FaceEvent.started(new HomeRoute()));
    // With no reading held, the handler returns before it sends or emits anything.
    bloc.add(FaceEvent.submitSupplement());
    bloc.add(FaceEvent.aliyunOcrFinished(portrait));
    // The wait is set up before the event, so the state it looks for cannot pass unseen.
    const done = nextState(bloc, (s) => s.submitSupplementResult !== null);
    bloc.add(FaceEvent.submitSupplement());
    expect((await done)?.submitSupplementResult).toEqual(SubmissionStatus.success());
    // Had the supplement without a reading been sent, its outcome would stand before the reading.
    expect(states.map((s) => s.submitSupplementResult?.kind ?? null)).toEqual([null, null, 'success']);
    // Resets only the reading and its order, so the destination and the outcome remain available
    // after the identity is gone.
    bloc.add(FaceEvent.faceCleared());
    expect(bloc.state.ocrResult).toBeNull();
    expect(bloc.state.forword).toEqual(new HomeRoute());
    expect(bloc.state.submitSupplementResult).toEqual(SubmissionStatus.success());
    expect(String(bloc.state)).toMatch(/^FaceState\(ocrResult: null, ocrOrderSn: null, forword: /);
    bloc.add(FaceEvent.aliyunOcrFinished(portrait));
    // The reading is a secret field, so the text form must not show its content once there is one;
    // the null above was printed as it stands.
    expect(String(bloc.state)).not.toContain('王小红');
  });

  it('turns a supplement that cannot be sent into a failure and keeps the reading', async () => {
    const { net } = await netProcess({ baseUrl: simUrl });
    // Nothing listens on the discard port: the request fails as an unreachable server does.
    const bloc = new FaceBloc(new FaceRepository(new RestV2Client(net, 'http://127.0.0.1:9').person));
    bloc.add(FaceEvent.aliyunOcrFinished(portrait));
    const failed = nextState(bloc, (s) => s.submitSupplementResult !== null);
    bloc.add(FaceEvent.submitSupplement());
    // The failed request leaves no answer, and anything but a status of exactly true counts as a
    // failure.
    expect((await failed)?.submitSupplementResult).toEqual(SubmissionStatus.failure());
    // Only the outcome field is changed, so the same reading can be sent again.
    expect(bloc.state.ocrResult?.equals(portrait)).toBe(true);
  });
});
