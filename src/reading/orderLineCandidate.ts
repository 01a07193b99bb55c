// One order line read from a message or added by hand, as the order editor shows it.

export type LineUnit = 'ΚΙΒ' | 'ΤΕΜ';

/** How a line was found. */
export const HOW_LEARNED = 'μάθηση';
export const HOW_CODE = 'κωδικός';
export const HOW_NAME = 'περιγραφή';

export interface OrderLineMap {
  src: string;
  code: string;
  name: string;
  qty: string;
  unit: string;
  score: number;
  how: string;
}

export class OrderLineCandidate {
  src: string;
  code: string;
  name: string;
  qty: string;
  unit: string;
  how: string;
  score: number;
  /**
   * The constructor leaves this field, pieces and boxes undefined, and toMap omits them, so a trip
   * through toMap and fromMap loses them.
   */
  piecesPerBox: number | undefined;
  pieces: number | undefined;
  boxes: number | undefined;

  constructor(src: string, item: { readonly code: string; readonly name: string }, quantity: readonly [qty: string, unit: string], score: number, how: string) {
    this.src = src;
    this.code = item.code;
    this.name = item.name;
    this.qty = quantity[0];
    // An empty unit, as for a line with a bare number, is stored as pieces.
    this.unit = quantity[1] || 'ΤΕΜ';
    // Fractions are cut, not rounded, then held to 0–100: 89.9 gives 89 and 120 gives 100. NaN
    // would pass through, hence the finite check in fromMap.
    this.score = Math.max(0, Math.min(100, Math.trunc(score)));
    this.how = how;
  }

  toMap(): OrderLineMap {
    return { src: this.src, code: this.code, name: this.name, qty: this.qty, unit: this.unit, score: this.score, how: this.how };
  }

  /**
   * Missing or wrongly typed fields become empty text or score 0 instead of throwing.
   */
  static fromMap(m: Partial<OrderLineMap>): OrderLineCandidate {
    const s = (v: unknown) => (typeof v === 'string' ? v : '');
    const score = typeof m.score === 'number' && Number.isFinite(m.score) ? m.score : 0;
    return new OrderLineCandidate(s(m.src), { code: s(m.code), name: s(m.name) }, [s(m.qty), s(m.unit)], score, s(m.how));
  }
}
