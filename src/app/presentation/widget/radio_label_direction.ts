/** Which side of its box a choice's label stands on. */
export class RadioLabelDirection {
  /** The label before the box. */
  static readonly left = new RadioLabelDirection('left');
  /** The box before the label. */
  static readonly right = new RadioLabelDirection('right');
  static readonly values: readonly RadioLabelDirection[] = Object.freeze([
    RadioLabelDirection.left,
    RadioLabelDirection.right,
  ]);

  private constructor(readonly name: 'left' | 'right') {
    Object.freeze(this);
  }

  toString(): string {
    return `RadioLabelDirection.${this.name}`;
  }
}
