export const ViewState = {
  idle: "idle",
  busy: "busy",
  /** Nothing sets it; screens treat it as busy. */
  empty: "empty",
  error: "error",
} as const;
export type ViewState = (typeof ViewState)[keyof typeof ViewState];

export const ViewStateErrorType = {
  defaultError: "defaultError",
  networkTimeOutError: "networkTimeOutError",
} as const;
export type ViewStateErrorType = (typeof ViewStateErrorType)[keyof typeof ViewStateErrorType];

export function viewStateName(s: ViewState): string {
  return `ViewState.${s}`;
}

export class ViewStateError {
  readonly errorType: ViewStateErrorType;
  readonly message: string | null;
  readonly errorMessage: string | null;
  /** The failure itself, so a screen can word it by its kind (a refusal's own text, a time-out). */
  readonly cause: unknown;

  constructor(errorType: ViewStateErrorType, message: string | null, errorMessage: string | null, cause?: unknown) {
    this.errorType = errorType;
    this.cause = cause;
    this.errorMessage = errorMessage;
    this.message = message ?? errorMessage;
  }

  get isNetworkTimeOut(): boolean {
    return this.errorType === ViewStateErrorType.networkTimeOutError;
  }

  toString(): string {
    return `ViewStateError{errorType: ViewStateErrorType.${this.errorType}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}
