/** The outcome of signing one request: its date text, the access-key id and the signature. */
export class SignedInfo {
  constructor(
    readonly date: string,
    readonly accessKeyId: string,
    readonly signature: string,
  ) {}

  get authorization(): string {
    return `OSS ${this.accessKeyId}:${this.signature}`;
  }

  toHeaders(): { Date: string; Authorization: string } {
    return { Date: this.date, Authorization: this.authorization };
  }

  toString(): string {
    return `SignedInfo(date: ${this.date})`;
  }
}
