/** A stream of a filter graph: its name, as `[name]` in a statement, and its length in seconds (−1: none). */
export abstract class StreamLabel {
  constructor(
    readonly name: string,
    readonly duration: number,
  ) {}

  get text(): string {
    return `[${this.name}]`;
  }
}

/** A registered input: its name is its index among the builder's inputs. */
export class InputStream extends StreamLabel {}

/** The video stream of an input, "[2:v]". */
export class InputVideoStream extends StreamLabel {
  constructor(input: InputStream) {
    super(`${input.name}:v`, input.duration);
  }
}

/** The output of a filter statement, "[intermediate_N]". */
export class IntermediateStream extends StreamLabel {
  constructor(index: number, duration: number) {
    super(`intermediate_${index}`, duration);
  }
}
