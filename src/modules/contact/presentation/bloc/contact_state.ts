/**
 * Holds the contact form's values as frozen snapshots: `copyWith` builds the next one from the
 * current one, and the constructor turns whatever is absent into null. `success` is null until a
 * submission has been answered, and a later edit of a value keeps the last outcome.
 */
export interface ContactStateFields {
  readonly name?: string | null;
  readonly phone?: string | null;
  readonly relation?: string | null;
  readonly success?: boolean | null;
}

/** The emergency contact being entered, and how its last submission went. */
export class ContactState {
  readonly name: string | null;
  readonly phone: string | null;
  readonly relation: string | null;
  readonly success: boolean | null;

  constructor(fields: ContactStateFields = {}) {
    this.name = fields.name ?? null;
    this.phone = fields.phone ?? null;
    this.relation = fields.relation ?? null;
    this.success = fields.success ?? null;
    Object.freeze(this);
  }

  static readonly initial = new ContactState();

  /**
   * The presence of a key decides, not its value: `{}` keeps the name, while `{ name: null }` and
   * `{ name: undefined }` both clear it.
   */
  copyWith(changes: ContactStateFields): ContactState {
    return new ContactState({
      name: 'name' in changes ? changes.name : this.name,
      phone: 'phone' in changes ? changes.phone : this.phone,
      relation: 'relation' in changes ? changes.relation : this.relation,
      success: 'success' in changes ? changes.success : this.success,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContactState &&
      other.name === this.name &&
      other.phone === this.phone &&
      other.relation === this.relation &&
      other.success === this.success
    );
  }

  toString(): string {
    return `ContactState(name: ${this.name}, phone: ${this.phone}, relation: ${this.relation}, success: ${this.success})`;
  }
}
