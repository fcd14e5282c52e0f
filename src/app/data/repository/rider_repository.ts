import { guardRead, valueOrNone, type ValueOrError } from '@/api/net';
import type { RiderClient } from '@/api/v2/clients/rider_client';
import {
  type RiderPhoneDeviceReq,
  RiderSigninRes,
  RiderSignupReq,
  type StatusResponse,
} from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { KEY_RIDERREPOSITORY_RIDER } from '@/core/constants/preference_keys';
import { locator } from '@/core/injector/locator';
import { PrefType, SharedPreferencesService } from '@/app/services/shared_preferences_service';

function prefs(): SharedPreferencesService {
  return locator.get(SharedPreferencesService);
}

/**
 * The rider's own account and the one keeper of the signed-in rider: in memory, for everything that
 * must know at once who is signed in, and on the phone (encrypted), for the next start. `RiderBloc`
 * owns the one instance and is the only writer of the rider.
 */
export class RiderRepository {
  private static _currentRider: RiderSigninRes | null = null;
  private static _session = 0;

  /** The signed-in rider, or null when nobody is signed in. */
  static get currentRider(): RiderSigninRes | null {
    return RiderRepository._currentRider;
  }

  /**
   * Which session is on: counts up whenever one ends (the service refused the token, a sign-out,
   * another rider's sign-in). Work that must not outlive its session (a paid-status poll) notes it
   * and stops when it has moved on.
   */
  static get session(): number {
    return RiderRepository._session;
  }

  /** Restores the rider stored by an earlier run; nobody when nothing (readable) is stored. */
  static initial(): void {
    RiderRepository._currentRider =
      prefs().get(
        KEY_RIDERREPOSITORY_RIDER,
        PrefType.json((json) => RiderSigninRes.fromJson(json)),
      ) ?? null;
  }

  /** Removes the stored record only; the rider in memory stays until the rider holder stores anew. */
  static clear(): Promise<boolean> {
    RiderRepository._session++;
    return prefs().remove(KEY_RIDERREPOSITORY_RIDER);
  }

  private readonly _client: RiderClient;

  constructor(client: RiderClient = locator.get(RestV2Client).rider) {
    this._client = client;
  }

  /**
   * Makes `rider` the current rider at once (the next request carries its token) and saves it, or
   * removes the stored record for none. Saves are issued in order; the answer settles when this
   * one is on the phone, with whether it was written (a failed write is logged, never thrown).
   */
  storeRider(rider: RiderSigninRes | null): Promise<boolean> {
    if ((RiderRepository._currentRider?.token ?? null) !== (rider?.token ?? null)) RiderRepository._session++;
    RiderRepository._currentRider = rider;
    return prefs().save(KEY_RIDERREPOSITORY_RIDER, rider);
  }

  /**
   * Signs in with an SMS code. A refusal answers (none, none): the interceptor has toasted its text
   * already. A failure without an answer gives its description.
   */
  async signin(
    phone: string,
    smsCode: string,
    smsId: string,
  ): Promise<[RiderSigninRes | null, string | null]> {
    const [rider, error] = await guardRead('登录', () =>
      this._client.signin({ body: new RiderSignupReq({ phone, smsCode, smsId }) }),
    );
    return [rider, error?.message ?? null];
  }

  profile(): Promise<ValueOrError<RiderSigninRes>> {
    return guardRead('读取骑手信息', () => this._client.profile());
  }

  deregister(): Promise<ValueOrError<StatusResponse>> {
    return guardRead('注销账号', () => this._client.deregister());
  }

  /** The device report after a sign-in; nothing on any error (logged: nobody waits for it). */
  reportDevice(req: RiderPhoneDeviceReq): Promise<StatusResponse | null> {
    return valueOrNone(() => this._client.reportPhoneDevice({ body: req }));
  }
}
