import { isDeepStrictEqual } from 'node:util';
import mqtt, { type MqttClient } from 'mqtt';
import type { SimSwapTask } from './seed_types';
import type { SimState } from './world';
import type { World } from './world';

// The cabinet's side of a swap's retry channel: it hears the app on every swap's "/r" topic and
// speaks on the swap's "/s" topic. What it does is set from a test through `/__sim/cabinet`.

const NTF_EVERY_MS = 10_000;

export interface DoorErrorPlan {
  readonly atStep: number;
  readonly command: string;
}
export interface ResponsePlan {
  readonly atStep: number;
  readonly text: string;
}
export interface PeerMessage {
  readonly topic: string;
  readonly payload: string;
}

/** What the swap's status poll does at a step: go on, stay at it, or end with the cabinet's text. */
export type PeerVerdict = { kind: 'go' } | { kind: 'hold' } | { kind: 'fail'; text: string };

interface Hold {
  readonly uuid: string;
  readonly base: string;
  readonly error: Record<string, unknown>;
  timer: ReturnType<typeof setInterval> | undefined;
  released: boolean;
}

export const topicBase = (serial: string, uuid: string) => `retry/${serial}/${uuid}`.toLowerCase();

export class CabinetPeer {
  #client: MqttClient | undefined;
  #ready: Promise<void> | undefined;
  #world: World | undefined;
  #doorError: DoorErrorPlan | null = null;
  #response: ResponsePlan | null = null;
  /** The swap the plan applies to: the first that reaches its step. */
  #swap: string | null = null;
  #hold: Hold | null = null;
  #answered = false;
  readonly received: PeerMessage[] = [];
  readonly sent: PeerMessage[] = [];

  constructor(private readonly _url: string | undefined) {}

  /** Connects and listens on every swap's "/r" topic, once. */
  ready(): Promise<void> {
    if (!this._url) return Promise.resolve();
    this.#ready ??= (async () => {
      const client = await mqtt.connectAsync(this._url!, { protocolVersion: 5, reconnectPeriod: 1_000 });
      this.#client = client;
      client.on('message', (topic, payload) => this.#heard(topic, payload.toString('utf8')));
      await client.subscribeAsync('retry/+/+/r', { qos: 0 });
    })();
    return this.#ready;
  }

  /** Forgets plans, channels and messages when the world is no longer the one they were made in. */
  follow(world: World): void {
    if (this.#world === world) return;
    this.#world = world;
    this.#stopHold();
    this.#doorError = null;
    this.#response = null;
    this.#swap = null;
    this.#hold = null;
    this.#answered = false;
    this.received.length = 0;
    this.sent.length = 0;
  }

  plan(doorError: DoorErrorPlan | null, response: ResponsePlan | null): void {
    this.#stopHold();
    this.#doorError = doorError;
    this.#response = response;
    this.#swap = null;
    this.#hold = null;
    this.#answered = false;
  }

  get state() {
    return {
      doorError: this.#doorError,
      rsp: this.#response,
      holding: this.#hold !== null && !this.#hold.released,
      received: this.received,
      sent: this.sent,
    };
  }

  /** Asked by the status poll of `task` as it reaches `step`. */
  atStep(task: SimSwapTask, step: number): PeerVerdict {
    if (this.#swap !== null && this.#swap !== task.uuid) return { kind: 'go' };
    const base = topicBase(task.serial, task.uuid);
    const door = this.#doorError;
    if (door && door.atStep === step) {
      this.#swap = task.uuid;
      if (this.#hold?.released) return { kind: 'go' };
      if (!this.#hold) {
        const error = {
          serial: task.serial,
          uuid: task.uuid,
          ordinal: step <= 2 ? task.emptyIndex : (task.takeIndex ?? 0),
          step,
          command: door.command,
        };
        const hold: Hold = { uuid: task.uuid, base, error, timer: undefined, released: false };
        this.#hold = hold;
        const announce = () => this.#publish(`${base}/s`, { type: 'NTF', data: error });
        announce();
        hold.timer = setInterval(announce, NTF_EVERY_MS);
      }
      return { kind: 'hold' };
    }
    const response = this.#response;
    if (response && response.atStep === step) {
      this.#swap = task.uuid;
      if (!this.#answered) {
        this.#answered = true;
        this.#publish(`${base}/s`, { type: 'RSP', data: response.text });
      }
      return { kind: 'fail', text: response.text };
    }
    return { kind: 'go' };
  }

  async close(): Promise<void> {
    this.#stopHold();
    await this.#ready?.catch(() => {});
    await this.#client?.endAsync(true);
  }

  #publish(topic: string, message: unknown): void {
    const payload = JSON.stringify(message);
    this.sent.push({ topic, payload });
    this.#client?.publish(topic, payload, { qos: 0 });
  }

  #heard(topic: string, payload: string): void {
    this.received.push({ topic, payload });
    const hold = this.#hold;
    if (!hold || hold.released || topic !== `${hold.base}/r`) return;
    let message: unknown;
    try {
      message = JSON.parse(payload);
    } catch {
      return;
    }
    const { type, data } = (message ?? {}) as { type?: unknown; data?: unknown };
    // Only a request for the very door the cabinet reported opens it again.
    if (type === 'REQ' && isDeepStrictEqual(data, hold.error)) {
      hold.released = true;
      this.#stopHold();
    }
  }

  #stopHold(): void {
    if (this.#hold?.timer !== undefined) clearInterval(this.#hold.timer);
    if (this.#hold) this.#hold.timer = undefined;
  }
}

const peers = new WeakMap<SimState, CabinetPeer>();

/** The cabinet peer of a running simulator, following its world across resets. */
export function cabinetPeer(sim: SimState): CabinetPeer {
  let peer = peers.get(sim);
  if (!peer) {
    peer = new CabinetPeer(sim.mqttUrl);
    peers.set(sim, peer);
  }
  peer.follow(sim.world);
  return peer;
}

/** Ends the peer's connection when its simulator stops. */
export async function closeCabinetPeer(sim: SimState): Promise<void> {
  await peers.get(sim)?.close();
}
