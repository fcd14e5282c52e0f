import { randomInt, randomUUID } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deepCopy, parseData } from './json';
import { SimClock } from './clock';
import type {
  SimActivity,
  SimAlter,
  SimBattery,
  SimBranch,
  SimBrand,
  SimCabinet,
  SimCancellation,
  SimCatalogue,
  SimContract,
  SimCoupon,
  SimDoorTask,
  SimEbike,
  SimEnterprise,
  SimFaceOrder,
  SimOcrUpload,
  SimExchangeLog,
  SimFault,
  SimFeedback,
  SimMessage,
  SimOrder,
  SimPause,
  SimPlan,
  SimPointLog,
  SimQuestion,
  SimQuestionCategory,
  SimRental,
  SimReserve,
  SimStore,
  SimStoredObject,
  SimSubscription,
  SimSwapTask,
  SimWallet,
} from './seed_types';

/** A city of the seed; `adCode` is the area code the location SDK reports inside it. */
export interface SimCity {
  id: number;
  name: string;
  adCode: string;
  lat: number;
  lng: number;
  [key: string]: unknown;
}

/** A district of a seeded city, for the geocoding service; `adCode` is its own area code. */
export interface SimDistrict {
  adCode: string;
  name: string;
  cityId: number;
  lat: number;
  lng: number;
}

/**
 * The object store's temporary credentials that the simulator issues and accepts, as the token
 * endpoint sends them (it adds the expiration).
 */
export interface SimOssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  bucket: string;
  region: string;
  stsToken: string;
}

/** Goods a rider can buy, keyed as the goods records are on the wire. */
export interface SimGoods {
  id: number;
  name: string;
  status: number;
  type: number;
  price: unknown;
  paymentPlans: unknown[][];
  ebikeBrandName?: string;
  storeIds?: number[];
  [key: string]: unknown;
}

/** One instalment (or the whole amount) of a purchase order. */
export interface SimPurchasePayment {
  id: number;
  amount: unknown;
  status: string;
  payway: string | null;
  paymentTime: string | null;
  outTradeNo: string | null;
  tradeNo: string | null;
  [key: string]: unknown;
}

/** A purchase order as its detail is sent, plus the rider it belongs to. */
export interface SimPurchaseOrder {
  id: number;
  riderId: number;
  status: string;
  installmentTotal: number;
  installmentPaid: number;
  installmentStage: number;
  paidAmount: unknown;
  signed: boolean;
  docId: string | null;
  contractUrl: string | null;
  payments: SimPurchasePayment[];
  [key: string]: unknown;
}

/** A published app version. */
export interface SimVersion {
  id: number;
  appPlatform: string;
  enable?: boolean;
  [key: string]: unknown;
}

/** An instruction text by key. */
export interface SimInstructions {
  key: string;
  [key: string]: unknown;
}

/** The agreement of an enterprise price, with the price it belongs to. */
export interface SimAgreement {
  enterprisePriceId: number;
  [key: string]: unknown;
}

/**
 * A rider: the facts that are his own, keyed as the signed-in rider record is on the wire. His
 * subscriptions, rental, wallet and enterprise are entities of their own; the record that the
 * sign-in and the profile answer is built from all of them (`riderRecord`).
 */
export interface SimRider {
  id: number;
  phone: string;
  token: string;
  name?: string | null;
  /** The enterprise and station he rides for; null once he has left, absent if he never joined. */
  enterpriseId?: number | null;
  stationId?: number | null;
  [key: string]: unknown;
}

/**
 * The seeded world: one key per file of `sim/data/` (`cities.json` → `cities`). Later endpoints add
 * their own files and declare their keys here.
 */
export interface World {
  cities: SimCity[];
  districts: SimDistrict[];
  oss: SimOssCredentials;
  riders: SimRider[];
  agreements: SimAgreement[];
  goods: SimGoods[];
  instructions: SimInstructions[];
  /** The payment-channel flag. */
  payment: { isQuorta: boolean };
  purchase_orders: SimPurchaseOrder[];
  versions: SimVersion[];
  activities: SimActivity[];
  alters: SimAlter[];
  batteries: SimBattery[];
  branches: SimBranch[];
  brands: SimBrand[];
  cabinets: SimCabinet[];
  cancellations: SimCancellation[];
  /** Door businesses in progress or done (work in progress is part of the world). */
  door_tasks: SimDoorTask[];
  ebikes: SimEbike[];
  catalogue: SimCatalogue;
  contracts: SimContract[];
  coupons: SimCoupon[];
  enterprises: SimEnterprise[];
  exchanges: SimExchangeLog[];
  fault_causes: { key: string; value: string[] }[];
  face_orders: SimFaceOrder[];
  ocr_uploads: SimOcrUpload[];
  faults: SimFault[];
  feedbacks: SimFeedback[];
  messages: SimMessage[];
  orders: SimOrder[];
  /** What the app uploaded to the object store. */
  oss_objects: SimStoredObject[];
  pauses: SimPause[];
  plans: SimPlan[];
  pointlogs: SimPointLog[];
  question_categories: SimQuestionCategory[];
  questions: SimQuestion[];
  rentals: SimRental[];
  reserves: SimReserve[];
  stores: SimStore[];
  /** Battery subscriptions; the rider record shows a rider's own. */
  subscriptions: SimSubscription[];
  /** Swaps offered, in progress or done. */
  swap_tasks: SimSwapTask[];
  wallets: SimWallet[];
  [key: string]: unknown;
}

export const defaultDataDir = fileURLToPath(new URL('./data/', import.meta.url));

/** Reads every `*.json` of `dir` into the world key named after the file. */
export function loadSeed(dir: string = defaultDataDir): World {
  const world: Record<string, unknown> = {};
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    const text = readFileSync(path.join(dir, file), 'utf8');
    try {
      world[file.slice(0, -'.json'.length)] = parseData(text);
    } catch (error) {
      throw new Error(`sim seed ${file}: ${(error as Error).message}`, { cause: error });
    }
  }
  for (const key of ['cities', 'riders']) {
    if (!Array.isArray(world[key])) throw new Error(`sim seed ${key}.json must hold a JSON list`);
  }
  return world as World;
}

export interface SmsEntry {
  phone: string;
  code: string;
  sentAt: string;
}

/** The SMS codes "sent" so far, so that tests can read what a rider would get on his phone. */
export class SmsStore {
  private readonly _last = new Map<string, SmsEntry>();

  constructor(private readonly _clock: SimClock) {}

  /** Records and returns a fresh six-digit code for `phone`, or `code` when given. */
  send(phone: string, code: string = String(randomInt(0, 1_000_000)).padStart(6, '0')): SmsEntry {
    const entry = { phone, code, sentAt: new Date(this._clock.now()).toISOString() };
    this._last.set(phone, entry);
    return entry;
  }

  last(phone: string): SmsEntry | undefined {
    return this._last.get(phone);
  }

  clear(): void {
    this._last.clear();
  }
}

export interface Captcha {
  id: string;
  answer: string;
}

// The app's captcha field takes six digits.
const CAPTCHA_LENGTH = 6;

/** The image captchas handed out, by id, with the text they show. */
export class CaptchaStore {
  private readonly _answers = new Map<string, string>();

  issue(
    answer: string = Array.from({ length: CAPTCHA_LENGTH }, () => String(randomInt(0, 10))).join(''),
  ): Captcha {
    const id = randomUUID();
    this._answers.set(id, answer);
    return { id, answer };
  }

  answer(id: string): string | undefined {
    return this._answers.get(id);
  }

  /** Whether `typed` answers captcha `id` (case-insensitive, as people read images). */
  check(id: string, typed: string): boolean {
    const answer = this._answers.get(id);
    return answer !== undefined && answer.toUpperCase() === typed.trim().toUpperCase();
  }

  clear(): void {
    this._answers.clear();
  }
}

/**
 * Everything the simulated service holds in memory: the world, its clock, the SMS codes and
 * captchas it handed out. `reset` brings back the seed as it was loaded and the clock's start;
 * nothing else about the running server (its port, its routes) changes.
 */
export class SimState {
  world: World;
  readonly clock = new SimClock();
  readonly sms = new SmsStore(this.clock);
  readonly captchas = new CaptchaStore();
  /**
   * Where this simulator answers once it listens; it also plays the service's H5 host, so links
   * to its own pages (a path such as "/__app_page/invitation") are sent at this origin.
   */
  origin = '';

  constructor(
    private readonly _seed: World,
    readonly mqttUrl?: string,
  ) {
    this.world = deepCopy(_seed);
  }

  /** The simulated time, in milliseconds since the epoch. */
  now(): number {
    return this.clock.now();
  }

  reset(): void {
    this.world = deepCopy(this._seed);
    this.clock.reset();
    this.sms.clear();
    this.captchas.clear();
  }

  riderByToken(token: string | undefined): SimRider | undefined {
    if (!token) return undefined;
    return this.world.riders.find((rider) => rider.token === token);
  }
}
