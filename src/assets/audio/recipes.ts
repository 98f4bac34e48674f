// Every sound the game plays, by resource path, as synthesizer data: an effect is one zzfx sound (parameters
// in zzfx's order: volume, randomness, frequency, attack, sustain, release, shape, shapeCurve, slide,
// deltaSlide, pitchJump, pitchJumpTime, repeatTime, noise, modulation, bitCrush, delay, sustainVolume, decay,
// tremolo, filter; shapes 0 sine, 1 triangle, 2 saw, 3 tan, 4 noise, 5 square); the music is a short pattern of
// notes (semitones from A4) that loops. Change a sound here without touching game code.

import type { AudioRecipe } from "../../engine/assets/metadata";
import { resources } from "../../engine/assets/ResourceBundle";
import { registerAudio } from "../../engine/assets/register";

const sfx = (...zzfx: (number | undefined)[]): AudioRecipe => ({ kind: "effect", zzfx });

const _ = null;

// A marching loop in A minor: eighth notes at 120 beats a minute (240 steps), 16 seconds.
const march: AudioRecipe = {
  kind: "music",
  bpm: 240,
  wave: "triangle",
  volume: 0.5,
  steps: [
    -12,
    _,
    -9,
    _,
    -5,
    -5,
    -7,
    -9,
    -10,
    _,
    -9,
    -7,
    -5,
    _,
    _,
    _,
    -4,
    _,
    -5,
    -7,
    -9,
    _,
    -7,
    -5,
    -9,
    -10,
    -12,
    _,
    -14,
    _,
    -12,
    _,
    -12,
    -12,
    -9,
    -9,
    -5,
    _,
    0,
    _,
    -2,
    _,
    -5,
    _,
    -7,
    -9,
    -5,
    _,
    -4,
    -5,
    -7,
    -9,
    -10,
    _,
    -9,
    _,
    -12,
    _,
    -14,
    _,
    -12,
    _,
    _,
    _,
  ],
};

export const audioRecipes: Readonly<Record<string, AudioRecipe>> = {
  // Buttons and pop-ups.
  "audio/click/audio_click": sfx(1, 0, 800, 0, 0.01, 0.05, 1, 2),
  "audio/click/findMysticalBox": sfx(1, 0, 1200, 0.01, 0.2, 0.3, 0, 1, 0, 0, 300, 0.05, 0.1),
  "audio/click/getHookCoin": sfx(1, 0, 1400, 0, 0.05, 0.2, 1, 1.5, 0, 0, 600, 0.05),
  "audio/click/getHookSpin": sfx(1, 0, 900, 0, 0.08, 0.25, 1, 1, 0, 0, 400, 0.08),
  "audio/click/getRewardView": sfx(1, 0, 520, 0.02, 0.3, 0.4, 1, 1, 0, 0, 260, 0.1, 0.15),
  "audio/click/mysticalBox": sfx(1, 0, 300, 0.05, 0.4, 0.5, 0, 1, 5, 0, 0, 0, 0.2, 0, 3),
  "audio/click/numJump": sfx(0.6, 0, 1000, 0, 0.02, 0.04, 5, 1, 20),
  "audio/click/open_box": sfx(1, 0, 200, 0.01, 0.15, 0.3, 2, 1, 10, 0, 200, 0.08, 0, 0.3),
  "audio/click/rankItemEnter": sfx(0.8, 0, 600, 0, 0.05, 0.15, 1, 1, 30),
  // The tutorial's speech blip.
  "audio/other/xinshou_yindao_renwu_shuohua": sfx(0.7, 0, 440, 0, 0.04, 0.08, 1, 1, 0, 0, 0, 0, 0.03, 0, 8),
  // Battle flow: music, the match scroll's loop and stop, count-down, results.
  "audio/ready/BJarms_and_amunition": march,
  "audio/ready/123VSkaizhan": sfx(1, 0, 330, 0.01, 0.5, 0.6, 5, 1, 0, 0, 220, 0.25, 0.25),
  "audio/ready/bo": sfx(0.6, 0, 180, 0, 0.1, 0.05, 2, 1, 0, 0, 0, 0, 0.08, 0.2),
  "audio/ready/boting": sfx(1, 0, 250, 0, 0.05, 0.3, 1, 1, -20),
  "audio/ready/cheer": sfx(1, 0, 600, 0.05, 0.6, 0.5, 4, 1, 0, 0, 0, 0, 0, 1.5, 0, 0, 0, 1, 0, 0.5),
  "audio/ready/fight": sfx(1, 0, 120, 0.01, 0.2, 0.4, 2, 1, -5, 0, 0, 0, 0, 0.5),
  "audio/ready/loose_short": sfx(1, 0, 400, 0.02, 0.3, 0.5, 1, 1, -8),
  "audio/ready/win_short": sfx(1, 0, 523, 0.02, 0.3, 0.5, 1, 1, 0, 0, 262, 0.1, 0.2),
  // Units: effects of field objects and special kinds.
  "audio/unit/bingdong_xianjing_baozha": sfx(1, 0, 1500, 0, 0.1, 0.4, 4, 1, -30, 0, 0, 0, 0, 0.8),
  "audio/unit/fangyuta": sfx(0.8, 0, 700, 0.02, 0.2, 0.3, 3, 1, 10, 0, 0, 0, 0, 0, 5),
  "audio/unit/kulou_chusheng": sfx(0.8, 0, 200, 0.02, 0.1, 0.3, 2, 1, 15, 0, 0, 0, 0, 0.3),
  "audio/unit/sengren_liekai": sfx(1, 0, 150, 0, 0.1, 0.3, 4, 1, -10, 0, 0, 0, 0, 1),
  "audio/unit/shandianren": sfx(1, 0, 2000, 0, 0.05, 0.3, 4, 1, -50, 0, 0, 0, 0, 2),
  "audio/unit/zhadan_baozha": sfx(1.2, 0, 80, 0, 0.2, 0.6, 4, 1, -3, 0, 0, 0, 0, 1.5),
  "audio/unit/zhanche_yundong": sfx(0.6, 0, 60, 0, 0.3, 0.1, 4, 1, 0, 0, 0, 0, 0.1, 1),
  "audio/unit/zhandou_gushou_gusheng": sfx(1, 0, 90, 0, 0.05, 0.2, 0, 1, -5),
  "audio/unit/zhizhu_xingzou": sfx(0.4, 0, 300, 0, 0.02, 0.05, 4, 1, 0, 0, 0, 0, 0.12, 0.5),
  // Units: attack sounds.
  "audio/unit/sangshi": sfx(0.8, 0, 150, 0.05, 0.2, 0.3, 2, 1, -2, 0, 0, 0, 0, 0.2, 4),
  "audio/unit/zhongxiao_shitouren": sfx(1, 0, 100, 0, 0.08, 0.2, 4, 1, -5, 0, 0, 0, 0, 0.6),
  "audio/unit/wangling_gongji": sfx(1, 0, 70, 0, 0.1, 0.3, 2, 1, -4, 0, 0, 0, 0, 0.8),
  "audio/unit/bingshuang_fashi_gongji": sfx(0.8, 0, 1200, 0.02, 0.1, 0.3, 1, 1, -15, 0, 0, 0, 0, 0, 6),
  "audio/unit/cike_gongji": sfx(0.8, 0, 900, 0, 0.02, 0.08, 4, 1, -60),
  "audio/unit/shengjian_siwang_qishi_gongji": sfx(1, 0, 500, 0, 0.05, 0.2, 2, 1, -25, 0, 0, 0, 0, 0.4),
  "audio/unit/aolafu_gongji": sfx(0.9, 0, 350, 0, 0.04, 0.15, 2, 1, -30),
  "audio/unit/aoshu_zhiren_gongji": sfx(0.8, 0, 800, 0, 0.05, 0.15, 3, 1, -20, 0, 0, 0, 0, 0, 3),
  "audio/unit/gongjianshou_gongji": sfx(0.7, 0, 600, 0, 0.01, 0.1, 1, 1, -40),
  "audio/unit/toushiji_tou": sfx(1, 0, 120, 0.02, 0.1, 0.3, 4, 1, 8, 0, 0, 0, 0, 0.5),
  "audio/unit/wumian_qishi_gongji": sfx(0.9, 0, 260, 0, 0.05, 0.2, 2, 1, -10),
  "audio/unit/baonu_yeshou_gongji": sfx(1, 0, 110, 0.04, 0.25, 0.35, 2, 1, -1, 0, 0, 0, 0, 0.6, 2),
  "audio/unit/goujiao": sfx(0.9, 0, 420, 0, 0.03, 0.08, 2, 1, -30, 0, 0, 0, 0, 0.2),
  "audio/unit/bingdu_shizhe_gongji": sfx(0.8, 0, 300, 0, 0.05, 0.15, 0, 1, 20, 0, 0, 0, 0, 0.4),
  "audio/unit/shenmi_sheshou_gongji": sfx(0.8, 0, 1000, 0, 0.03, 0.12, 5, 0.5, -35),
  "audio/unit/jingji_weishi_gongji": sfx(1, 0, 180, 0, 0.06, 0.2, 4, 1, -8, 0, 0, 0, 0, 0.7),
  "audio/unit/changmaobing_gongji": sfx(0.8, 0, 450, 0, 0.02, 0.1, 2, 1, -45),
};

/** Puts every sound into the resource bundle; paths already registered are left as they are. */
export function registerAudioRecipes(): void {
  for (const [path, recipe] of Object.entries(audioRecipes)) {
    if (resources.typeOf(path) === null) registerAudio(path, recipe);
  }
}
