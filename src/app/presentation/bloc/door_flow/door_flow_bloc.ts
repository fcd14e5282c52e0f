import { BusinessCabinetReq, type BusinessCabinetStatusRes } from '@/api/v2/models';
import type { DoorStartAnswer } from '@/app/data/repository/door_business';
import { Bloc, field, type StateChanges } from '@/core/bloc';

/** The fields of every door flow's state (each flow declares its own class with them). */
export const DOOR_FLOW_FIELDS = {
  /** Where the step list stands: 0 waiting for a door, 1 door open and polling, 2 stopped, then success. */
  stepIndex: field(0),
  /** The open door's number as the cabinet shows it (the bin index + 1). */
  index: field<number | null>(null),
  /** The text of the failure that ended the flow. */
  error: field<string | null>(null),
};

export interface DoorFlowFields {
  readonly stepIndex: number;
  readonly index: number | null;
  readonly error: string | null;
}

export interface DoorFlowState<S> extends DoorFlowFields {
  copyWith(changes: StateChanges<typeof DOOR_FLOW_FIELDS>): S;
}

/** The step a flow stops at when the server ends it without success. */
export const DOOR_FLOW_STOPPED = 2;
export const DOOR_FLOW_START_FAILED = '请求异常，请稍后重试';
const POLL_MS = 1_000;

/** A flow's events: its own start case (`ActiveEvent.active`, `PauseEvent.pause`, …) and the poll. */
export type DoorFlowEvent<K extends string> =
  Readonly<{ type: K; id: number; serial: string }> | Readonly<{ type: 'checkStatus'; uuid: string }>;

/** What tells one door flow from another. */
export interface DoorFlowMember<K extends string, E> {
  /** The start event's case. */
  readonly start: K;
  /** The flow's poll event. */
  readonly checkStatus: (uuid: string) => E;
  /** The `stepIndex` of a success: one past the screen's last step. */
  readonly successIndex: number;
}

/** What a flow's holder calls: its module's start call and the progress poll. */
export interface DoorFlowCalls {
  start(req: BusinessCabinetReq): Promise<DoorStartAnswer>;
  status(uuid: string): Promise<BusinessCabinetStatusRes | null>;
}

/**
 * One door business at a cabinet (activate, deposit, resume, return): the start opens a door, then
 * the task is polled one second after each reply until the server says it succeeded or stopped.
 * One delayed poll at a time, so two polls are never in flight; none is sent after close, and
 * there is no limit while the screen stays open.
 */
export abstract class DoorFlowBloc<
  K extends string,
  E extends DoorFlowEvent<K>,
  S extends DoorFlowState<S>,
> extends Bloc<E, S> {
  #pollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(initial: S, member: DoorFlowMember<K, E>, calls: DoorFlowCalls) {
    super(initial);

    this.on(member.start, async (event, emit) => {
      const { id, serial } = event as unknown as { id: number; serial: string };
      const [started, error] = await calls.start(new BusinessCabinetReq({ id, serial }));
      const uuid = started?.uuid ?? null;
      if (uuid === null) {
        emit(this.state.copyWith({ error: error ?? DOOR_FLOW_START_FAILED }));
        return;
      }
      // A door index the server left out cannot be shown: the line waits for a door meanwhile.
      const door = started?.index ?? null;
      emit(this.state.copyWith({ stepIndex: 1, index: door === null ? null : door + 1 }));
      this.#armPoll(() => member.checkStatus(uuid));
    });

    this.on('checkStatus', async (event, emit) => {
      const { uuid } = event as unknown as { uuid: string };
      const reply = await calls.status(uuid);
      if (this.isClosed) return;
      if (reply?.success === true) {
        emit(this.state.copyWith({ stepIndex: member.successIndex }));
      } else if (reply === null || reply.stop !== true) {
        this.#armPoll(() => member.checkStatus(uuid));
      } else {
        emit(this.state.copyWith({ stepIndex: DOOR_FLOW_STOPPED, error: reply.message ?? '' }));
      }
    });
  }

  #armPoll(next: () => E): void {
    clearTimeout(this.#pollTimer);
    if (this.isClosed) return;
    this.#pollTimer = setTimeout(() => {
      this.#pollTimer = undefined;
      if (!this.isClosed) this.add(next());
    }, POLL_MS);
  }

  override async close(): Promise<void> {
    clearTimeout(this.#pollTimer);
    this.#pollTimer = undefined;
    await super.close();
  }
}
