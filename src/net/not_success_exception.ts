/** A refusal by the service: the envelope said "isSuccess" false. Reads as the service's message. */
export class NotSuccessException extends Error {
  readonly messageCode: string | null;
  readonly serverMessage: string | null;

  constructor(messageCode: string | null, message: string | null) {
    super();
    this.name = "NotSuccessException";
    this.messageCode = messageCode;
    this.serverMessage = message;
    Object.defineProperty(this, "message", { value: String(message), enumerable: false });
  }

  override toString(): string {
    return String(this.serverMessage);
  }
}
