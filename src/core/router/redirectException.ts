/** The redirect's refusal of a location; a normal signal, never reported as a crash. */
export class RedirectException extends Error {
  static readonly share = 'maybe douyin share';
  static readonly needLogin = 'Need to login';

  constructor(message: string) {
    super(message);
    this.name = 'RedirectException';
  }

  override toString(): string {
    return `RedirectException: ${this.message}`;
  }
}
