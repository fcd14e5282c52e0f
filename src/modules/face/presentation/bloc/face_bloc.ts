import { PersonCertificationSupplementReq } from '@/api/v2/models';
import { SubmissionStatus } from '@/app/data/model';
import { Bloc } from '@/core/bloc';
import type { FaceRepository } from '@/modules/face/data/repository/face_repository';
import { base64Of } from '@/modules/face/data/repository/identity_envelope';
import type { FaceEvent } from './face_event';
import { FaceState } from './face_state';

/** One pass through verification, shared by its steps; it never touches the signed-in rider. */
export class FaceBloc extends Bloc<FaceEvent, FaceState> {
  // The steps reach the flow's repository through the holder that carries it.
  constructor(readonly repository: FaceRepository) {
    super(FaceState.initial);
    this.on('tencentOcrFinished', (event, emit) => {
      emit(this.state.copyWith({ ocrResult: event.result, ocrOrderSn: event.orderSn }));
    });
    this.on('aliyunOcrFinished', (event, emit) => {
      // A side read again corrects the earlier reading: the new reading's set fields win, and
      // what it left unset (the other side) is kept.
      const earlier = this.state.ocrResult;
      const result = earlier ? earlier.mergeFromMessage(event.result) : event.result;
      emit(this.state.copyWith({ ocrResult: result, ocrOrderSn: null }));
    });
    this.on('faceCleared', (_event, emit) => {
      emit(this.state.copyWith({ ocrResult: null, ocrOrderSn: null }));
    });
    this.on('started', (event, emit) => {
      emit(this.state.copyWith({ forword: event.forword }));
    });
    this.on('submitSupplement', async (_event, emit) => {
      const result = this.state.ocrResult;
      if (!result) return;
      // The back-end takes the supplement as plain base64 of the message, not sealed.
      const identity = base64Of(result.writeToBuffer());
      const res = await this.repository.submitSupplement(new PersonCertificationSupplementReq({ identity }));
      emit(
        this.state.copyWith({
          submitSupplementResult:
            res?.status === true ? SubmissionStatus.success() : SubmissionStatus.failure(),
        }),
      );
    });
  }
}
