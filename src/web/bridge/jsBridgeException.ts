/** A message of a web page that the bridge cannot perform. */
export class JsBridgeException extends Error {
  override readonly name = 'JsBridgeException';
}
