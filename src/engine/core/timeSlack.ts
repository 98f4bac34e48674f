/**
 * Float sums of frame times fall just short of round durations (six frames of 1/60 s add up to 0.09999...):
 * a timer or tween counts as due within this many seconds of its goal, so it ends on the frame where it should
 * rather than one frame later.
 */
export const TIME_SLACK = 1e-9;
