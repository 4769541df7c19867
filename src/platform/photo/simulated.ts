// The photo module for tests: each pick answers the next scripted outcome (a cancel when none is
// left), and the resizer answers an address naming the size, or fails when told to.
import type { PhotoModule, PhotoSource, PickOutcome, ResizedPhoto } from './types';

export class SimulatedPhotos implements PhotoModule {
  private outcomes: PickOutcome[] = [];
  private resizeFailure: string | null = null;
  /** the sources asked for, in order */
  readonly picks: PhotoSource[] = [];
  /** every resize asked for */
  readonly resizes: Array<{ uri: string; width: number; height: number; quality: number }> = [];
  /** the pictures deleted, in order */
  readonly discarded: string[] = [];
  /** what the resizer answers in place of the picture's own address, if set */
  resizedUri: ((uri: string) => string) | null = null;

  /** Queues the pictures (or other outcomes) the next picks answer. */
  script(...outcomes: PickOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  failResize(message: string | null): void {
    this.resizeFailure = message;
  }

  async pick(source: PhotoSource): Promise<PickOutcome> {
    this.picks.push(source);
    return this.outcomes.shift() ?? { kind: 'cancel' };
  }

  async resize(uri: string, width: number, height: number, quality: number): Promise<ResizedPhoto> {
    this.resizes.push({ uri, width, height, quality });
    if (this.resizeFailure !== null) throw new Error(this.resizeFailure);
    return { uri: this.resizedUri ? this.resizedUri(uri) : uri, width, height };
  }

  async discard(uris: string[]): Promise<void> {
    this.discarded.push(...uris);
  }
}

export const picked = (uri: string, width = 640, height = 404, vertical?: boolean): PickOutcome => ({
  kind: 'picked',
  photo: { uri, width, height, vertical },
});
