/*
 * Builds the reward pop-up as a full-screen tap node and two groups, one for the banner and one
 * for the reward itself, then hands the nodes to the component. Skeletons and clips come from the
 * caller, so nothing is registered here. Several nodes start inactive, flat or at scale 0, so a
 * freshly built pop-up shows only part of its content.
 */
import { Animation, ParticleSystem, Skeleton } from "../../../engine/anim";
import { type AnimationClip, attach, n, type SkeletonData } from "../../../engine/assets";
import type { Node } from "../../../engine/core";
import { Label, spriteFrameAt } from "../../../engine/ui";
import { GetRewardView } from "../../../Script/view/mainUI/GetRewardView";
import { rewardArt } from "../../art/mainUI";
import { label, popupRoot, sprite, visibleSize } from "./mainParts";

/**
 * Animation data the caller must have ready before building, because it is put straight onto the
 * nodes.
 */
export interface RewardViewParts {
  title: SkeletonData;
  box: SkeletonData;
  flashRotate: AnimationClip;
  showReward: AnimationClip;
}

/**
 * The clip is both the only entry and the default, so it can be played without naming it. The node
 * is returned so the call can wrap its creation.
 */
function withClip(node: Node, clip: AnimationClip): Node {
  attach(node, Animation, { clips: [clip], defaultClip: clip });
  return node;
}

/**
 * The reward pop-up "prefab/ui/GetRewardView": a banner with its title at the top, then the flash, the item
 * with its quality glow, "new" mark and count, and the chest below it; the whole screen is the tap area.
 */
export function buildGetRewardView(parts: RewardViewParts): Node {
  const { width, height } = visibleSize();
  const bg = n("bg", { width, height });
  const bg3 = sprite("bg3", rewardArt.banner, { width: 640, height: 0 });
  const bg4 = sprite("bg4", rewardArt.bannerSide, { anchorX: 0, width: 330, height: 110 });
  const bg5 = sprite("bg5", rewardArt.bannerSide, { anchorX: 1, scaleX: -1, width: 330, height: 110 });
  const title = n("title", { y: 10, width: 320, height: 130 }, [], (node) =>
    attach(node, Skeleton, { skeletonData: parts.title }),
  );
  const bgGrp = n("bgGrp", { y: 300 }, [bg3, bg4, bg5, title]);

  const flash = withClip(sprite("flash", rewardArt.flash, { y: 40, width: 520, height: 520 }), parts.flashRotate);
  const qualityImg = sprite("qualityImg", rewardArt.quality1, { y: 40, width: 280, height: 280, active: false });
  // Hidden by scale 0 and not by being inactive: the node stays active, so its clip can run and
  // bring it to size.
  const goodsIcon = withClip(sprite("goodsIcon", null, { y: 40, width: 170, height: 170, scale: 0 }), parts.showReward);
  const newImg = sprite("newImg", rewardArt.newMark, { x: 95, y: 120, width: 80, height: 36, active: false });
  const goodsNum = label("goodsNum", "", 48, { y: -80, active: false });
  const box = n("box", { y: -230, width: 220, height: 190 }, [], (node) =>
    attach(node, Skeleton, { skeletonData: parts.box }),
  );
  // A short upward burst. At 80 a second for 0.6 seconds it emits about 48 particles, under the
  // cap of 60. Each lives 0.5 to 1.1 seconds, so the last is gone about 1.7 seconds after the
  // start.
  const boxParticle = n("boxParticle", { y: -200, active: false }, [], (node) =>
    attach(node, ParticleSystem, {
      duration: 0.6,
      emissionRate: 80,
      totalParticles: 60,
      life: 0.8,
      lifeVar: 0.3,
      speed: 320,
      speedVar: 90,
      angle: 90,
      angleVar: 50,
      gravityY: -300,
      startSize: 14,
      endSize: 2,
      startColor: "#fff2a8ff",
      endColor: "#ffb34700",
      look: "fluent-emoji-flat:sparkles",
    }),
  );
  // Order is depth: the flash lies behind the glow, and the glow behind the icon.
  const hideGrp = n("hideGrp", {}, [flash, qualityImg, goodsIcon, newImg, goodsNum, box, boxParticle]);

  return popupRoot("GetRewardView", [bg, bgGrp, hideGrp], (root) =>
    attach(root, GetRewardView, {
      bg,
      bg3,
      bg4,
      bg5,
      bgGrp,
      hideGrp,
      qualityImg,
      goodsIcon,
      newImg,
      goodsNum: goodsNum.getComponent(Label),
      boxParticle,
      qualityRes: [rewardArt.quality1, rewardArt.quality2, rewardArt.quality3].map((p) => spriteFrameAt(p)),
    }),
  );
}
