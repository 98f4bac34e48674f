/*
 * Turns the raw constants table into typed fields on one shared object and works out the battle's
 * speed from them. `initConstantInfo` must run before the fields are of use, since until then they
 * are null. Most values are converted right there, while the speed-up sections stay text until
 * `getTimeScale` first needs them. That method also reads the player's tutorial step, which
 * decides between the table's schedule and the built-in demo one.
 */
import { guideState } from "../view/guide/guideState";
import { type CfgCell, type CfgObject, cellNumber, cellText, pairNumbers, splitTexts } from "./CfgCell";
import { CfgKey } from "./CfgKey";
import { playerState } from "./PlayerStatePort";

/**
 * Maps the field names used here to the names in the table; the field `dogfallTime`, for instance,
 * is read from `dogfall_time`.
 */
const K = CfgKey.constInfoKey;

/** Up to the demo battle's tutorial step the battle speeds up on its own, faster schedule. */
const DEMO_SECTIONS: ReadonlyArray<readonly [number, number]> = [
  [10, 1.5],
  [20, 1.8],
  [33, 2],
  [35, 2.5],
];

/**
 * The game's tuning constants (a nation table). Every field is empty (null) until the loader hands the table
 * over; a constant missing from the table leaves its field empty.
 */
class xlsConstClass {
  /**
   * The table as it was handed over, unconverted and not copied, so it shares its contents with
   * the caller's object.
   */
  constantCfg: CfgObject | null = null;
  /** The battle's speed-up sections as [start second, factor], parsed at the first `getTimeScale`. */
  battleAccelerationCfg: [number, number][] = [];

  id: number | null = null;
  rank0GetCup: number | null = null;
  rank0ReduceCup: number | null = null;
  rank1GetCup: number | null = null;
  rank1ReduceCup: number | null = null;
  vectoryGetCup: number | null = null;
  /**
   * Constants typed as text are lists that are not split here. A value such as "1,0,-1" reaches
   * the reader whole, and whoever uses it has to split it and turn the parts into numbers.
   */
  randomCupVectory: string | null = null;
  randomWeightVectory: string | null = null;
  defeatReduceCup: number | null = null;
  randomCupDefeat: string | null = null;
  randomWeightDefeat: string | null = null;
  vectoryGetStar: number | null = null;
  defeatGetStar: number | null = null;
  vectoryPlusGold: number | null = null;
  defeatGetGold: number | null = null;
  newPlayerGameNum: number | null = null;
  newPlayerBuff: number | null = null;
  firstPoint: number | null = null;
  getGoldTime: number | null = null;
  getAutoPointTime: number | null = null;
  maxAutoGetPoint: number | null = null;
  maxAutoPoint: number | null = null;
  openWagonNeedStar: number | null = null;
  openWagonNeedDiamond: number | null = null;
  maxOpenWagonNum: number | null = null;
  wagonUpNeedLv: number | null = null;
  /**
   * Holds the keys of its pair list, unlike the other number lists in this class, which hold the
   * values. From "1:75;2:20" the keys would be 1 and 2.
   */
  boxType: number[] | null = null;
  /**
   * Holds the values of its pair list. The keys are dropped, so an entry can only be identified by
   * its position.
   */
  boxTypeWeight: number[] | null = null;
  boundaryRank: number | null = null;
  cyclePeriod: number | null = null;
  boxUnlockTime: number[] | null = null;
  bounaryBoxNum: number | null = null;
  lastBoxNum: number | null = null;
  rareShardLimit: number | null = null;
  mythicShardLimit: number | null = null;
  hangupNeedGem: number | null = null;
  reduceTime: number | null = null;
  watchLimit: number | null = null;
  AdBoxTime: number | null = null;
  mysteriousBoxWeigh: string | null = null;
  royalLimitGold: number | null = null;
  royalLimitGem: number | null = null;
  goldValue: number | null = null;
  gemValue: number | null = null;
  /**
   * The entries may be fractions, such as 0.01, 0.2 and 1.2, so they must not be treated as whole
   * numbers.
   */
  heroValue: number[] | null = null;
  skinValue: number[] | null = null;
  BgValue: number | null = null;
  potraitValue: number | null = null;
  /**
   * The source text of the speed-up sections, "start:factor" parts separated by commas. It is null
   * when the table has no such constant, and the battle then stays at factor 1 outside the demo.
   */
  battleAccelerationSection: string | null = null;
  dogfallTime: number | null = null;
  wagonProduceHero: string | null = null;
  battleBgCorrespond: string | null = null;
  defaultHeadImg: number | null = null;
  defaultBattleBg: number | null = null;
  gemConstant: number | null = null;
  gemVideoUpgrade: number | null = null;
  autoAcceleration: number | null = null;
  autoMultiple: number | null = null;
  autoAccelerationPlus: number | null = null;
  autoMultipleMax: number | null = null;
  callheroNeedCold_1: number | null = null;
  callheroNeedCold_2: number | null = null;

  initConstantInfo(constants: CfgObject): void {
    this.constantCfg = constants;
    // Only a constant that is absent becomes null. One that is present with the value 0 is
    // converted like any other, so users can tell "zero" from "not configured" as long as they
    // compare with null.
    const num = (name: string): number | null => (constants[name] === undefined ? null : cellNumber(constants[name]));
    const text = (name: string): string | null => (constants[name] === undefined ? null : cellText(constants[name]));
    // `keys` picks the side of each pair to keep: false, the default, takes the number after the
    // colon and true the one before it.
    const pairs = (name: string, keys = false): number[] | null =>
      constants[name] === undefined ? null : this.getNumArr(constants[name], keys);

    // Each constant is assigned whether or not the table has it. A second table therefore leaves
    // no constant of the first behind: those it lacks go back to null.
    this.id = num(K.id);
    this.rank0GetCup = num(K.rank0GetCup);
    this.rank0ReduceCup = num(K.rank0ReduceCup);
    this.rank1GetCup = num(K.rank1GetCup);
    this.rank1ReduceCup = num(K.rank1ReduceCup);
    this.vectoryGetCup = num(K.vectoryGetCup);
    this.randomCupVectory = text(K.randomCupVectory);
    this.randomWeightVectory = text(K.randomWeightVectory);
    this.defeatReduceCup = num(K.defeatReduceCup);
    this.randomCupDefeat = text(K.randomCupDefeat);
    this.randomWeightDefeat = text(K.randomWeightDefeat);
    this.vectoryGetStar = num(K.vectoryGetStar);
    this.defeatGetStar = num(K.defeatGetStar);
    this.vectoryPlusGold = num(K.vectoryPlusGold);
    this.defeatGetGold = num(K.defeatGetGold);
    this.newPlayerGameNum = num(K.newPlayerGameNum);
    this.newPlayerBuff = num(K.newPlayerBuff);
    this.firstPoint = num(K.firstPoint);
    this.getGoldTime = num(K.getGoldTime);
    this.getAutoPointTime = num(K.getAutoPointTime);
    this.maxAutoGetPoint = num(K.maxAutoGetPoint);
    this.maxAutoPoint = num(K.maxAutoPoint);
    this.openWagonNeedStar = num(K.openWagonNeedStar);
    this.openWagonNeedDiamond = num(K.openWagonNeedDiamond);
    this.maxOpenWagonNum = num(K.maxOpenWagonNum);
    this.wagonUpNeedLv = num(K.wagonUpNeedLv);
    // The one call that asks for the keys. Without the flag the field would hold the numbers to
    // the right of the colons.
    this.boxType = pairs(K.boxType, true);
    this.boxTypeWeight = pairs(K.boxTypeWeight);
    this.boundaryRank = num(K.boundaryRank);
    this.cyclePeriod = num(K.cyclePeriod);
    this.boxUnlockTime = pairs(K.boxUnlockTime);
    this.bounaryBoxNum = num(K.bounaryBoxNum);
    this.lastBoxNum = num(K.lastBoxNum);
    this.rareShardLimit = num(K.rareShardLimit);
    this.mythicShardLimit = num(K.mythicShardLimit);
    this.hangupNeedGem = num(K.hangupNeedGem);
    this.reduceTime = num(K.reduceTime);
    this.watchLimit = num(K.watchLimit);
    this.AdBoxTime = num(K.AdBoxTime);
    this.mysteriousBoxWeigh = text(K.mysteriousBoxWeigh);
    this.royalLimitGold = num(K.royalLimitGold);
    this.royalLimitGem = num(K.royalLimitGem);
    this.goldValue = num(K.goldValue);
    this.gemValue = num(K.gemValue);
    this.heroValue = pairs(K.heroValue);
    this.skinValue = pairs(K.skinValue);
    this.BgValue = num(K.BgValue);
    this.potraitValue = num(K.potraitValue);
    // Stored unparsed on purpose of `getTimeScale`, which splits it at its first call and keeps
    // the result.
    this.battleAccelerationSection = text(K.battleAccelerationSection);
    this.dogfallTime = num(K.dogfallTime);
    this.wagonProduceHero = text(K.wagonProduceHero);
    this.battleBgCorrespond = text(K.battleBgCorrespond);
    this.defaultHeadImg = num(K.defaultHeadImg);
    this.defaultBattleBg = num(K.defaultBattleBg);
    this.gemConstant = num(K.gemConstant);
    this.gemVideoUpgrade = num(K.gemVideoUpgrade);
    this.autoAcceleration = num(K.autoAcceleration);
    this.autoMultiple = num(K.autoMultiple);
    this.autoAccelerationPlus = num(K.autoAccelerationPlus);
    this.autoMultipleMax = num(K.autoMultipleMax);
    this.callheroNeedCold_1 = num(K.callheroNeedCold_1);
    this.callheroNeedCold_2 = num(K.callheroNeedCold_2);
  }

  /** The numbers of a "key:value;..." text: the keys when `keys` is set, else the values. */
  getNumArr(text: CfgCell | undefined, keys = false): number[] {
    return pairNumbers(text, keys);
  }

  /**
   * The battle's speed factor after `elapsed` seconds of fighting: the factor of the last section whose start
   * has been reached, 1 before the first. The demo battle of the tutorial runs on its own sections.
   */
  getTimeScale(elapsed: number): number {
    // Parses once and reuses the result, as this may be asked again and again during a battle.
    // With no text to parse the list stays empty, the loop below has nothing to go through and the
    // factor remains 1.
    if (this.battleAccelerationCfg.length === 0 && this.battleAccelerationSection !== null) {
      this.battleAccelerationCfg = splitTexts(this.battleAccelerationSection, ",").map((section) => {
        // A section such as "25:1.2" becomes [25, 1.2]: from second 25 on the battle runs at 1.2.
        const [start, factor] = section.split(":");
        return [Number(start), Number(factor)];
      });
      console.log("battleAccelerationCfg", this.battleAccelerationCfg);
    }
    // The step is read at each call, so leaving the demo switches the schedule without any reset.
    // The comparison includes the demo step itself: with the demo at step 1, steps 0 and 1 use the
    // built-in sections and step 2 the table's.
    const sections = playerState().guideStep <= guideState.demoBattle ? DEMO_SECTIONS : this.battleAccelerationCfg;
    let factor = 1;
    // Relies on the sections being sorted by start, because the first one not yet reached ends the
    // search. After 30 seconds of the demo, 10 sets 1.5, 20 sets 1.8, and 33 stops the loop, so
    // the answer is 1.8.
    for (const [start, sectionFactor] of sections) {
      // Strictly less, so a section already counts at its exact start: 10 seconds in the demo give
      // 1.5, and 9.9 still give 1.
      if (elapsed < start) break;
      factor = sectionFactor;
    }
    return factor;
  }
}

/**
 * The single instance that the loader fills and the game reads. Its fields are null while modules
 * are being imported, so read them at the time of use instead of copying them into module-level
 * constants.
 */
export const xlsConst = new xlsConstClass();
