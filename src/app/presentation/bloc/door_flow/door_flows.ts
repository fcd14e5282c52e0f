/** Which way the battery goes at the open door: its step list has three or four items. */
export type DoorSteps = 'takeOut' | 'putIn';

/** The `stepIndex` of a success: one past the last item of the flow's step list. */
export const DOOR_SUCCESS_INDEX: Readonly<Record<DoorSteps, number>> = { takeOut: 3, putIn: 4 };

export interface DoorFlow {
  /** The start event's case, named after the operation. */
  readonly start: 'active' | 'pause' | 'unpause' | 'unsubscribe';
  readonly title: string;
  readonly section: string;
  readonly steps: DoorSteps;
  readonly successText: string;
}

/** The four door flows: what their holders and screens do differently. */
export const DOOR_FLOWS = Object.freeze({
  active: {
    start: 'active',
    title: '订阅激活',
    section: '订阅激活流程',
    steps: 'takeOut',
    successText: '订阅激活成功',
  },
  pause: { start: 'pause', title: '寄存', section: '寄存流程', steps: 'putIn', successText: '寄存成功' },
  unpause: {
    start: 'unpause',
    title: '取消寄存',
    section: '取消寄存流程',
    steps: 'takeOut',
    successText: '取消寄存成功',
  },
  unsubscribe: {
    start: 'unsubscribe',
    title: '退租',
    section: '退租流程',
    steps: 'putIn',
    successText: '退租成功',
  },
} as const satisfies Record<string, DoorFlow>);
