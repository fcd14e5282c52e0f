/*
 * Checks the cabinet door operations: the pause info, starting a pause, a return, an activation or
 * a resumption, and reading the progress. Each row gives the call, the request it has to send, and
 * how the answer reads: as a record, as nothing or as a refusal. Whether an operation is accepted
 * depends on the state of the rider's plan, so the rows choose the rider and the plan id to suit
 * it.
 */
import { describe } from 'vitest';
import { ToastVisible } from '@/api/net';
import {
  BusinessCabinetReq,
  BusinessCabinetStatus,
  BusinessCabinetStatusRes,
  BusinessPauseInfoRes,
} from '@/api/v2/models';
import type { RestV2Client } from '@/api/v2/rest_v2_client';
import { ENTERPRISE_RIDER_TOKEN, endpointTable } from '@/testing/endpoint_table';

// The personal rider's battery plan is running (the enterprise rider's is paused): a pause or a
// return may start, an activation or a resumption is refused. A door business only takes effect
// once its progress has been read to the end, so a door opened and never polled changes nothing.
const door = new BusinessCabinetReq({ id: 3101, serial: 'MLC72A0001' });
/**
 * The JSON text of door, with the keys in the order in which the request writes them; it changes
 * together with door.
 */
const DOOR_BODY = '{"id":3101,"serial":"MLC72A0001"}';

/**
 * Starts a pause only to obtain the uuid that businessStatus asks for. If the start is refused
 * there is no value, and reading uuid throws, so the row stops here instead of sending a status
 * request without a proper uuid.
 */
async function startedPause(api: RestV2Client) {
  const [started] = await api.business.businessPause({ body: door, toast: ToastVisible.no });
  return started!.uuid!;
}

describe('BusinessClient', () => {
  endpointTable([
    {
      op: 'businessPauseInfo',
      // This rider's plan is paused, so there is something to report.
      call: (api) => api.business.businessPauseInfo(),
      sent: 'GET /rider/v2/business/pause/info',
      rider: ENTERPRISE_RIDER_TOKEN,
      reads: { record: BusinessPauseInfoRes },
    },
    {
      op: 'businessPauseInfo (nothing deposited)',
      // The same request for a rider whose plan is running gives no record, which the table keeps
      // apart from a refusal.
      call: (api) => api.business.businessPauseInfo(),
      sent: 'GET /rider/v2/business/pause/info',
      reads: 'none',
    },
    {
      op: 'businessPause',
      // The toast is passed beside the body and does not become part of it, so the row states the
      // two separately.
      call: (api) => api.business.businessPause({ body: door, toast: ToastVisible.no }),
      sent: 'POST /rider/v2/business/pause',
      body: DOOR_BODY,
      toast: 'NO',
      reads: { record: BusinessCabinetStatus },
    },
    {
      op: 'businessStatus',
      // The uuid is not known in advance, so a pattern stands in for the exact request: 36
      // characters, each a hex digit or a hyphen. The call checked is the status request, not the
      // pause that has to be sent before it.
      call: async (api) => api.business.businessStatus({ uuid: await startedPause(api) }),
      sent: /^GET \/rider\/v2\/business\/status\?uuid=[0-9a-f-]{36}$/,
      reads: { record: BusinessCabinetStatusRes },
    },
    {
      op: 'businessUnsubscribe',
      // A return may start only while the plan is running. The pauses begun above with the same
      // door do not change that until their progress has been read to the end.
      call: (api) => api.business.businessUnsubscribe({ body: door, toast: ToastVisible.no }),
      sent: 'POST /rider/v2/business/unsubscribe',
      body: DOOR_BODY,
      toast: 'NO',
      reads: { record: BusinessCabinetStatus },
    },
    {
      op: 'businessActive (the inactive plan of another rider)',
      // An activation needs a plan that is still inactive, so both the id and the rider differ
      // from door. With door itself the call is refused, as a row further down shows.
      call: (api) =>
        api.business.businessActive({
          body: new BusinessCabinetReq({ id: 3001, serial: 'MLC60A0002' }),
          toast: ToastVisible.no,
        }),
      sent: 'POST /rider/v2/business/active',
      body: '{"id":3001,"serial":"MLC60A0002"}',
      toast: 'NO',
      rider: 'sim-token-13800000003',
      reads: { record: BusinessCabinetStatus },
    },
    {
      op: "businessContinue (the enterprise rider's deposited plan)",
      // Only a paused plan can be resumed, hence the enterprise rider and that rider's own plan
      // 3102.
      call: (api) =>
        api.business.businessContinue({
          body: new BusinessCabinetReq({ id: 3102, serial: 'MLC60A0002' }),
          toast: ToastVisible.no,
        }),
      sent: 'POST /rider/v2/business/continue',
      body: '{"id":3102,"serial":"MLC60A0002"}',
      toast: 'NO',
      rider: ENTERPRISE_RIDER_TOKEN,
      reads: { record: BusinessCabinetStatus },
    },
    {
      op: 'businessActive (refused without a toast)',
      // The plan behind door is already running, and the service answers that it needs no
      // activation.
      call: (api) => api.business.businessActive({ body: door, toast: ToastVisible.no }),
      sent: 'POST /rider/v2/business/active',
      body: DOOR_BODY,
      toast: 'NO',
      reads: { refused: '当前订阅无需激活' },
    },
    {
      op: 'businessContinue (refused without a toast)',
      // The same running plan is not deposited, so there is nothing to resume and the service
      // refuses.
      call: (api) => api.business.businessContinue({ body: door, toast: ToastVisible.no }),
      sent: 'POST /rider/v2/business/continue',
      body: DOOR_BODY,
      toast: 'NO',
      reads: { refused: '当前订阅未在寄存中' },
    },
  ]);
});
