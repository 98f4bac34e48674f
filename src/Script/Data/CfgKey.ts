/**
 * Column names of every table, by the field names the readers use. Readers never spell a column themselves, so a
 * renamed column is one change here. Also the goods and looks constants shared across the game.
 */
export class CfgKey {
  /**
   * HeroInfomationData finds a row by `heroId`, where the last duplicate wins, or by `itemId` or
   * `shardId`, where the first match wins. `isShow` never reaches `heroInfo`; it only filters the
   * unlock roster, which also drops kinds whose `unlockRank` is negative or not a number. A name
   * that doesn't match the table exactly raises no error: number fields become NaN, texts empty,
   * lists empty.
   */
  static readonly HeroInfomationKey = {
    heroId: "hero_id",
    heroName: "hero_name",
    introduction: "hero_introduction",
    specialType: "special_type",
    attackType: "attack_type",
    immunityType: "immunity_type",
    isShow: "is_show",
    notActive: "not_active",
    isTrap: "is_trap",
    battleGrid: "battle_grid",
    maxExpandNumber: "max_expand_number",
    unlockRank: "unlock_rank",
    heroQuality: "hero_quality",
    rankNote: "rank_note",
    shardId: "shard_id",
    itemId: "item_id",
    resName: "res_name",
    skinItemId: "skin_itemId",
    skinId: "skin_id",
    showParameterIcon: "show_parameter_icon",
  } as const;

  /**
   * `heroId` and `heroLevel` together pick the row. The upgrade columns hold the price of reaching
   * that row's level, so the step from 1 to 2 is paid from the level 2 row. The top level is the
   * count of a kind's rows, so levels must run from 1 without gaps: with rows 1, 2 and 4 the count
   * is 3, and the step from level 2 finds no row and yields no cost.
   */
  static readonly heroLevelKey = {
    heroId: "hero_id",
    heroLevel: "hero_level",
    immunityType: "immunity_type",
    attack: "hero_attack",
    attackSpeed: "attack_speed",
    HP: "hero_hp",
    speed: "hero_speed",
    attackDistance: "attack_distance",
    attackRange: "attack_range",
    buffType: "buff_type",
    buffValue: "buff_value",
    groupNumber: "group_number",
    upgradeShardNumber: "upgrade_shard_number",
    upgradeItemType: "upgrade_item_type",
    upgradeItemNumber: "upgrade_item_number",
    maxExpandNumber: "max_expand_number",
    mosaicGemId: "mosaic_gem_id",
    inhentHeroId: "inherit_hero_id",
    extraParam_1: "extraParam_1",
    extraParam_2: "extraParam_2",
    extraParam_3: "extraParam_3",
    extraParam_4: "extraParam_4",
    extraParam_5: "extraParam_5",
  } as const;

  /**
   * The kind's column is "heroid" here but "hero_id" in the unit tables, so the keys can't be
   * swapped between tables. HeroSkinData sorts only qualities 1 to 3 into its draw lists; a row
   * with another quality can still be looked up but is never drawn.
   */
  static readonly heroSkinInfoKey = {
    skinId: "skin_id",
    skin_Id2: "skin_id2",
    heroId: "heroid",
    name: "name",
    quality: "quality",
    itemId: "item_id",
  } as const;

  /**
   * Property lookup is case-sensitive, so the mixed spellings must stay as the table has them.
   * `lvId` is "lvid" here and "level_id" in `LvInfoKey`.
   */
  static readonly RankInfoKey = {
    rankId: "rankid",
    rankName: "rankname",
    lvId: "lvid",
    population: "pointnum",
    goldMax: "GoldMax",
    fieldScale: "field_scale",
    mainBg: "mainBg",
  } as const;

  /**
   * "reward_weight" must become text before it is split: `splitInts` turns the number 100 into
   * "100" and then [100], while calling `split` on the number itself would throw.
   */
  static readonly LvInfoKey = {
    lvId: "level_id",
    cupNum: "unlock_cup_number",
    rewardArray: "item_array",
    rewardWeight: "reward_weight",
    showItemId: "item_id",
  } as const;

  /**
   * `type` decides which table GoodsData consults next: for type 3 the goods id must match a
   * kind's `shardId`, for type 2 a skin's `itemId`. Ids therefore have to agree across those
   * tables.
   */
  static readonly goodsKey = { itemId: "item_id", name: "item_name", type: "item_type" } as const;

  static readonly looksKey = {
    id: "id",
    type: "type",
    name: "name",
    resources: "resources",
    itemId: "item_id",
  } as const;

  /**
   * Field and column names differ most here: `goodsItemId` reads "shop_type" and `costItemId`
   * reads "cost_type".
   */
  static readonly shopInfoKey = {
    index: "shop_level",
    goodsItemId: "shop_type",
    getNum: "shop_number",
    costItemId: "cost_type",
    costNum: "cost_number",
    extraItemId: "extra_shop_type",
    extraNum: "extra_shop_number",
  } as const;

  /**
   * There is no column for currency types, because one cell carries both: "1:60;2:40" gives types
   * [1, 2] and weights [60, 40]. AdBoxData picks the row by position, not by `rankId`, so the
   * table's order matters.
   */
  static readonly AdBoxInfoKey = {
    rankId: "rank_id",
    heroId: "hero_id",
    heroWeight: "box_hero_produce_weight",
    currencyWeight: "box_currency_weight",
    coinMin: "gold_number_down",
    coinMax: "gold_number_up",
    gemMin: "gem_number_down",
    gemMax: "gem_number_up",
    shardMin: "shard_number_down",
    shardMax: "shard_number_up",
  } as const;

  /**
   * `rankLv` and `type` are copied into the result but play no part in the search, which goes by
   * position: level 2, type 1 is row 3 × 2 + 1 − 1 = 6. Inserting or reordering a row shifts what
   * later lookups return.
   */
  static readonly HangUpBoxInfoKey = {
    rankLv: "box_rank",
    type: "box_type",
    coin: "box_gold_number",
    shardNum: "total_shard_number",
    heroId: "hero_id",
    heroWeight: "box_hero_produce_weight",
  } as const;

  /**
   * "box_unlock_time" is a column here, while `constInfoKey.boxUnlockTime` uses the same text as a
   * constant's name.
   */
  static readonly HookBoxUnLockTimeInfoKey = { totalNum: "total_box_number", unLockTime: "box_unlock_time" } as const;

  static readonly mysticalBoxTimeKey = {
    giftId: "gift_id",
    dowmNumber: "total_battle_number_down",
    upNumber: "total_battle_number_up",
  } as const;

  /**
   * "hero_quality" is also a column of the unit table and of `mysticalBoxHeroNumKey`. Each table
   * has its own entry, so a rename in one leaves the others alone.
   */
  static readonly mysticalBoxRewardKey = {
    rankId: "rank_id",
    itemWeight: "item_produce_weight",
    itemNumRange: "item_number_range",
    heroQuality: "hero_quality",
    heroQualityWeight: "hero_quality_produce_weight",
    skinQuality: "skin_quality",
    skinQualityWeight: "skin_quality_produce_weight",
  } as const;

  static readonly mysticalBoxHeroNumKey = {
    quality: "hero_quality",
    downNum: "shard_number_down",
    upNum: "shard_number_up",
  } as const;

  /** Field of `xlsConst` to the constant's name; "box_produce_weight" feeds two fields. */
  static readonly constInfoKey = {
    id: "id",
    rank0GetCup: "Rank0GetCup",
    rank0ReduceCup: "Rank0ReduceCup",
    rank1GetCup: "Rank1GetCup",
    rank1ReduceCup: "Rank1ReduceCup",
    vectoryGetCup: "VectoryGetCup",
    randomCupVectory: "RandomCupVectory",
    randomWeightVectory: "RandomWeightVectory",
    defeatReduceCup: "DefeatReduceCup",
    randomCupDefeat: "RandomCupDefeat",
    randomWeightDefeat: "RandomWeightDefeat",
    vectoryGetStar: "VectoryGetStar",
    defeatGetStar: "DefeatGetStar",
    vectoryPlusGold: "VectoryPlusGold",
    defeatGetGold: "DefeatGetGold",
    newPlayerGameNum: "NewPlayerGameNum",
    newPlayerBuff: "NewPlayerBuff",
    firstPoint: "FirstPoint",
    getGoldTime: "GetGoldTime",
    getAutoPointTime: "GetAutopointTime",
    maxAutoGetPoint: "MaxAutoGetPoint",
    maxAutoPoint: "MaxAutoPoint",
    openWagonNeedStar: "OpenWagonNeedStar",
    openWagonNeedDiamond: "OpenWagonNeedDiamond",
    maxOpenWagonNum: "MaxOpenWagonNum",
    wagonUpNeedLv: "WagonUpNeedLv",
    boxType: "box_produce_weight",
    boxTypeWeight: "box_produce_weight",
    boundaryRank: "boundary_rank",
    cyclePeriod: "cycle_period",
    boxUnlockTime: "box_unlock_time",
    bounaryBoxNum: "bounary_box_number",
    lastBoxNum: "last_box_number",
    rareShardLimit: "rare_shard_limit",
    mythicShardLimit: "mythic_shard_limit",
    hangupNeedGem: "hangup_need_gem",
    reduceTime: "reduce_time",
    watchLimit: "watch_limit",
    AdBoxTime: "AdBoxTime",
    mysteriousBoxWeigh: "mysterious_box_weigh",
    royalLimitGold: "royal_limit_gold",
    royalLimitGem: "royal_limit_gem",
    goldValue: "gold_value",
    gemValue: "gem_value",
    heroValue: "hero_value",
    skinValue: "skin_value",
    BgValue: "Bg_value",
    potraitValue: "potrait_value",
    battleAccelerationSection: "battle_accelerationSection",
    dogfallTime: "dogfall_time",
    wagonProduceHero: "wagon_produce_hero",
    battleBgCorrespond: "battleBg_correspond",
    defaultHeadImg: "default_headImg",
    defaultBattleBg: "default_battleBg",
    gemConstant: "gem_constant",
    gemVideoUpgrade: "gem_video_upgrade",
    autoAcceleration: "auto_acceleration",
    autoMultiple: "auto_multiple",
    autoAccelerationPlus: "auto_accelerationPlus",
    autoMultipleMax: "auto_multipleMax",
    callheroNeedCold_1: "CallheroNeedCold_1",
    callheroNeedCold_2: "CallheroNeedCold_2",
  } as const;

  /** Values of the goods table's "item_type" that the game tests. */
  static readonly goodsType = { money: 1, skin: 2, hero: 3 } as const;
  /** Goods ids of the currencies; `spin` is the auto-battle coin. */
  static readonly goodsConstant = { coin: 1, diamond: 2, gem: 3, spin: 4, dollar: 6 } as const;
  /** Kinds of the looks table. */
  static readonly looksType = { head: 4, headFrame: 5, nameBottom: 6 } as const;
}
