import { guardRead } from '@/api/net';
import type { PersonClient } from '@/api/v2/clients/person_client';
import type { PersonCertificationSupplementReq } from '@/api/v2/models';
import {
  PersonCertificationFaceReq,
  type PersonCertificationFaceRes,
  type PersonCertificationOcrCloudRes,
  type StatusResponse,
} from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { locator } from '@/core/injector/locator';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { PERSON_KEY_MISSING_TEXT, RsaService } from '@/core/services/rsa_service';
import { OcrRequest } from '@/platform/faceid';
import type { PersonIdentity } from '@/modules/face/data/gen/person_identity';
import { sealIdentity } from './identity_envelope';

/**
 * Every request of real-name verification. The client's calls ask the network layer to toast
 * their failures, so each operation only reduces its answer to the value or the fallback.
 */
export class FaceRepository {
  constructor(
    private readonly client: PersonClient = locator.get(RestV2Client).person,
    private readonly rsa: () => RsaService = () => locator.get(RsaService),
  ) {}

  /** Opens a face-check order for the sealed identity; null on failure or without an identity key. */
  async getFaceVerifyParams(
    message: PersonIdentity,
    orderNo: string | null | undefined,
  ): Promise<PersonCertificationFaceRes | null> {
    const rsa = this.rsa();
    if (!rsa.hasPersonKey) {
      // A build without an identity key of its own: nothing is sealed, nothing sent.
      ToastExtension.showToast(PERSON_KEY_MISSING_TEXT);
      return null;
    }
    const identity = await sealIdentity(message.writeToBuffer(), rsa);
    const [res] = await guardRead('人脸核身参数', () =>
      this.client.personCertificationFace({
        body: new PersonCertificationFaceReq({ identity, orderNo: orderNo ?? null }),
      }),
    );
    return res;
  }

  /** The back-end's verdict on a face check; false when it is missing or the request failed. */
  async getFaceVerifyResult(orderNo: string): Promise<boolean> {
    const [res] = await guardRead('人脸核身结果', () =>
      this.client.personCertificationFaceResult({ orderNo }),
    );
    return res?.success === true;
  }

  /** The signed parameters of the on-device recognition; null on failure or when one is missing. */
  async getOcrParams(): Promise<OcrRequest | null> {
    const [res] = await guardRead('身份证识别参数', () => this.client.personCertificationOcrClient());
    if (!res) return null;
    const { appId, userId, orderNo, version, nonce, sign } = res;
    // The recognition cannot start without any one of them.
    if (!appId || !userId || !orderNo || !version || !nonce || !sign) return null;
    return new OcrRequest({ appId, userId, orderNo, version, nonce, sign });
  }

  /** The back-end's signature of one cloud upload of the image with this hash; null on failure. */
  async getCloudOcrParams(hash: string): Promise<PersonCertificationOcrCloudRes | null> {
    const [res] = await guardRead('云端识别参数', () => this.client.personCertificationOcrCloud({ hash }));
    return res;
  }

  async submitSupplement(request: PersonCertificationSupplementReq): Promise<StatusResponse | null> {
    const [res] = await guardRead('补充身份信息', () =>
      this.client.personCertificationSupplement({ body: request }),
    );
    return res;
  }
}
