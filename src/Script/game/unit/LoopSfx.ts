import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";

/**
 * One looping sound of a unit (a drum, a drive, a beam, a walk): started once and kept until stopped. The sound may
 * still be loading when it is stopped; it is then stopped as soon as it starts, so no loop outlives its unit.
 */
export class LoopSfx {
  private playing = false;
  private id = 0;
  /** Counts the starts, so a late answer of an earlier start is recognised. */
  private run = 0;

  constructor(readonly path: string) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  play(): void {
    if (this.playing) return;
    this.playing = true;
    const run = ++this.run;
    kvAudioManager.play(this.path, true, 1, (id) => {
      if (this.playing && run === this.run) this.id = id;
      else kvAudioManager.stop(id);
    });
  }

  stop(): void {
    this.playing = false;
    this.run++;
    kvAudioManager.stop(this.id);
    this.id = 0;
  }
}
