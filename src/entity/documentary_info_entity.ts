/**
 * A value of the copy set-up record: texts ("true"/"false" for switches,
 * digits for modes and amounts, JSON texts for symbol lists and mappings) or
 * whole numbers (account ids, relation id, matching type).
 */
export type DocumentaryValue = string | number | bigint | boolean | null;

/**
 * The copy set-up record that the set-up screens fill step by step and the
 * last one sends whole, in insertion order, as the fields of one request.
 */
export class DocumentaryInfoEntity {
  readonly fields = new Map<string, DocumentaryValue>();

  /** Stores or replaces; a replaced key keeps its first position. */
  setField(key: string, value: DocumentaryValue): void {
    this.fields.set(key, value);
  }

  /** The value under the key; null when no step wrote it. */
  getField(key: string): DocumentaryValue {
    return this.fields.has(key) ? (this.fields.get(key) ?? null) : null;
  }

  /** "{masterMaid: 5, copierMaid: 7}": for diagnostics only. */
  toString(): string {
    const parts: string[] = [];
    for (const [key, value] of this.fields) parts.push(`${key}: ${value === null ? "null" : String(value)}`);
    return `{${parts.join(", ")}}`;
  }
}
