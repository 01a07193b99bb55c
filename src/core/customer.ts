// One customer of the company's customer list.
export interface CustomerData {
  code: string;
  name: string;
}

export class Customer {
  readonly code: string;
  readonly name: string;

  constructor(code: string, name: string) {
    // Missing values become empty texts and surrounding spaces go, so ' 12 ' is held as '12'. An
    // empty code is accepted, not refused.
    this.code = String(code ?? '').trim();
    this.name = String(name ?? '').trim();
  }

  static fromData(data: CustomerData): Customer {
    return new Customer(data.code, data.name);
  }

  toData(): CustomerData {
    return { code: this.code, name: this.name };
  }
}
