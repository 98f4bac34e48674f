/*
 * Sets up the main screen's assets in one call and hands back the prefab the screen is made from.
 * Art tables, clips and skeletons are registered beside the prefabs that draw on them, and a
 * builder that needs a skeleton or clip gets it through a closure. A module variable remembers the
 * finished main screen, so later calls return it without registering again.
 */
import { registerClips, registerPrefab, registerSkeleton, registerSpriteFrames } from "../../../engine/assets";
import type { Prefab } from "../../../engine/core";
import { fillParent } from "../../../engine/ui";
import { registerItemArt } from "../../art/items";
import { mainUIArtTable, rewardBoxSkeleton, rewardClips, rewardTitleSkeleton } from "../../art/mainUI";
import { rankViewArtTable } from "../../art/rankView";
import { resultArtTable, resultTitles } from "../../art/resultViews";
import { setNameArtTable } from "../../art/setName";
import { registerCosmetics } from "./cosmetics";
import { buildGetRewardView } from "./getRewardView";
import { buildMainUI } from "./mainUI";
import { buildRankLvUpView } from "./rankLvUpView";
import { buildRankView, registerRankViewItems } from "./rankView";
import { buildResultView } from "./resultView";
import { buildSetName } from "./setName";

export { type IdleRewardPrefabs, registerIdleRewards } from "./idleRewards";

let mainUI: Prefab | null = null;

/**
 * Registers the main screen "prefab/ui/MainUI" once, with what it shows and hosts: the goods, unit and medal
 * pictures, the main screen's art, and its pop-ups' prefabs ("prefab/ui/<name>"). Returns the main screen.
 */
export function registerMainScreen(): Prefab {
  // `mainUI` is set only by the last registration, so a call that throws halfway leaves it null
  // and the next call starts over from the item art.
  if (mainUI) return mainUI;
  registerItemArt();
  registerSpriteFrames(mainUIArtTable);
  // The clips are taken by position, so the order of `rewardClips` has to match these two names; a
  // swapped table would still pass the check below.
  const [flashRotate, showReward] = registerClips("Texture/getRewardView/anim", rewardClips);
  const title = registerSkeleton("Texture/getRewardView/title", rewardTitleSkeleton);
  const box = registerSkeleton("Texture/getRewardView/box", rewardBoxSkeleton);
  // A missing clip destructures to undefined; stopping here keeps it from surfacing only when the
  // pop-up is built.
  if (!flashRotate || !showReward) throw new Error("reward pop-up: its clips did not register");
  registerPrefab("prefab/ui/GetRewardView", () => buildGetRewardView({ title, box, flashRotate, showReward }));
  registerSpriteFrames(setNameArtTable);
  registerPrefab("prefab/ui/setName", buildSetName);
  registerSpriteFrames(resultArtTable);
  const titles = {
    succ: registerSkeleton("Texture/resultView/title_succ", resultTitles.succ),
    fail: registerSkeleton("Texture/resultView/title_fail", resultTitles.fail),
    dogfall: registerSkeleton("Texture/resultView/title_dogfall", resultTitles.dogfall),
  };
  registerPrefab("prefab/ui/resultView", () => buildResultView(titles));
  registerPrefab("prefab/ui/rankLvUpView", buildRankLvUpView);
  registerSpriteFrames(rankViewArtTable);
  const roadItems = registerRankViewItems();
  registerPrefab("prefab/ui/RankView", () => buildRankView(roadItems));
  registerCosmetics();
  mainUI = registerPrefab("prefab/ui/MainUI", () => {
    const root = buildMainUI();
    fillParent(root);
    return root;
  });
  return mainUI;
}
