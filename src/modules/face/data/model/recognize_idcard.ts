/*
 * Models the reply of the cloud ID-card service as typed, frozen values. The plain records
 * describe the nested parts, and a private envelope record reads every key except the side data.
 * The response class then uses the envelope's side flag to pick which of the two side records
 * reads that data, so the envelope has to be read first. Equality compares the fields by value,
 * and the text form carries only the order of the request, the angle and the flag.
 */
import { record, t, valueEquals, type WireOf } from '@/api/wire';

// The cloud ID-card service's answer. Its numbers are read as they come (whole or not).

export const RecognizeIdcardPortraitData = record('RecognizeIdcardPortraitData', {
  name: t.string,
  sex: t.string,
  ethnicity: t.string,
  birthDate: t.string,
  address: t.string,
  idNumber: t.string,
});
/**
 * The type shares its name with the record constant above: one import gives both the reader and
 * the shape it yields.
 */
export type RecognizeIdcardPortraitData = WireOf<typeof RecognizeIdcardPortraitData>;

export const RecognizeIdcardNationalData = record('RecognizeIdcardNationalData', {
  issueAuthority: t.string,
  /** Two dates joined by "-". */
  validPeriod: t.string,
});
export type RecognizeIdcardNationalData = WireOf<typeof RecognizeIdcardNationalData>;

/** The side data: one case per side of the card. */
export type RecognizeIdcardData = RecognizeIdcardPortraitData | RecognizeIdcardNationalData;

/**
 * Four separate x/y pairs rather than a corner and a size, so the outline can be tilted or skewed.
 */
export const RecognizeIdcardSliceRect = record('RecognizeIdcardSliceRect', {
  x0: t.number,
  y0: t.number,
  x1: t.number,
  y1: t.number,
  x2: t.number,
  y2: t.number,
  x3: t.number,
  y3: t.number,
});
export type RecognizeIdcardSliceRect = WireOf<typeof RecognizeIdcardSliceRect>;

/**
 * The two flags are numbers, not booleans, so a strict comparison with true would never match. No
 * threshold is applied to the scores here.
 */
export const RecognizeIdcardWarning = record('RecognizeIdcardWarning', {
  isCopy: t.number,
  isReshoot: t.number,
  completenessScore: t.number,
  qualityScore: t.number,
  tamperScore: t.number,
});
export type RecognizeIdcardWarning = WireOf<typeof RecognizeIdcardWarning>;

export const RecognizeIdcardFigureBox = record('RecognizeIdcardFigureBox', {
  x: t.number,
  y: t.number,
  w: t.number,
  h: t.number,
  angle: t.number,
});
export type RecognizeIdcardFigureBox = WireOf<typeof RecognizeIdcardFigureBox>;

export const RecognizeIdcardPodouble = record('RecognizeIdcardPodouble', { x: t.number, y: t.number });
export type RecognizeIdcardPodouble = WireOf<typeof RecognizeIdcardPodouble>;

/**
 * The figure has its own x, y, w and h beside those of the box; only the box carries an angle.
 */
export const RecognizeIdcardFigure = record('RecognizeIdcardFigure', {
  type: t.string,
  x: t.number,
  y: t.number,
  w: t.number,
  h: t.number,
  box: t.ref(() => RecognizeIdcardFigureBox),
  podoubles: t.list(t.ref(() => RecognizeIdcardPodouble)),
});
export type RecognizeIdcardFigure = WireOf<typeof RecognizeIdcardFigure>;

// The keys other than "data", read by the kit; "data" is chosen by "isPortrait" below.
const Envelope = record('RecognizeIdcardResponseData', {
  RequestId: t.string,
  angle: t.number,
  figure: t.list(t.ref(() => RecognizeIdcardFigure)),
  sliceRect: t.ref(() => RecognizeIdcardSliceRect),
  warning: t.ref(() => RecognizeIdcardWarning),
  width: t.number,
  isPortrait: t.boolean,
});

/** One side of the card as the service read it. */
export class RecognizeIdcardResponseData {
  readonly RequestId: string | null;
  readonly angle: number | null;
  /**
   * Null when the reply has no side data. The two cases carry no tag of their own, so a reader
   * tells them apart by `isPortrait`.
   */
  readonly data: RecognizeIdcardData | null;
  readonly figure: readonly RecognizeIdcardFigure[] | null;
  readonly sliceRect: RecognizeIdcardSliceRect | null;
  readonly warning: RecognizeIdcardWarning | null;
  readonly width: number | null;
  readonly isPortrait: boolean | null;

  /**
   * Private, so that outside code gets an instance through `fromJson`, where the flag and the side
   * data are matched.
   */
  private constructor(rest: WireOf<typeof Envelope>, data: RecognizeIdcardData | null) {
    this.RequestId = rest.RequestId;
    this.angle = rest.angle;
    this.data = data;
    this.figure = rest.figure;
    this.sliceRect = rest.sliceRect;
    this.warning = rest.warning;
    this.width = rest.width;
    this.isPortrait = rest.isPortrait;
    // The freeze is shallow: it stops the fields from being reassigned but does not itself reach
    // into the list or the nested records.
    Object.freeze(this);
  }

  /** Throws `WireReadError` for a value of the wrong kind. */
  static fromJson(json: unknown): RecognizeIdcardResponseData {
    const rest = Envelope.fromJson(json);
    // The cast checks nothing, and reading a property of null would throw a plain TypeError. The
    // envelope read therefore comes first.
    const raw = (json as Record<string, unknown>).data;
    // Only a flag of exactly true selects the portrait record. With side data present, false and a
    // missing flag both lead to the national record; without side data the flag is not consulted.
    const data =
      raw === undefined || raw === null
        ? null
        : rest.isPortrait === true
          ? RecognizeIdcardPortraitData.fromJson(raw)
          : RecognizeIdcardNationalData.fromJson(raw);
    return new RecognizeIdcardResponseData(rest, data);
  }

  /**
   * The two arrays are compared position by position, so a new field must be added to both at the
   * same place.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RecognizeIdcardResponseData &&
      valueEquals(
        [
          this.RequestId,
          this.angle,
          this.data,
          this.figure,
          this.sliceRect,
          this.warning,
          this.width,
          this.isPortrait,
        ],
        [
          other.RequestId,
          other.angle,
          other.data,
          other.figure,
          other.sliceRect,
          other.warning,
          other.width,
          other.isPortrait,
        ],
      )
    );
  }

  /** Leaves out the side data: it is a person's identity. */
  toString(): string {
    return `RecognizeIdcardResponseData(RequestId: ${this.RequestId}, angle: ${this.angle}, isPortrait: ${this.isPortrait})`;
  }
}
