import { AudioPlayerError, type AudioPlayer, type AudioPort } from './audio';

export type MemoryPlayerState = 'idle' | 'playing' | 'paused' | 'stopped' | 'released';

/** A player that plays nothing; its state and calls are read by tests. */
export class MemoryAudioPlayer implements AudioPlayer {
  state: MemoryPlayerState = 'idle';
  url: string | undefined;
  readonly calls: string[] = [];

  constructor(private readonly owner: MemoryAudio) {}

  async play(url: string): Promise<void> {
    this.calls.push('play');
    this.url = url;
    const failure = this.owner.failures.get(url);
    if (failure !== undefined) throw new AudioPlayerError(failure, `cannot play ${url}`);
    this.state = 'playing';
  }

  pause(): void {
    this.calls.push('pause');
    if (this.state === 'playing') this.state = 'paused';
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    if (this.state === 'paused') this.state = 'playing';
  }

  stop(): void {
    this.calls.push('stop');
    this.state = 'stopped';
  }

  release(): void {
    this.calls.push('release');
    this.state = 'released';
  }
}

/** Test double: `failures` maps an address to the error code its play fails with. */
export class MemoryAudio implements AudioPort {
  readonly players: MemoryAudioPlayer[] = [];
  readonly failures = new Map<string, number>();

  createPlayer(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer(this);
    this.players.push(player);
    return player;
  }
}
