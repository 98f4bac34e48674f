/** The two nations the game is built for; each picks its own variant of a few tables. */
export enum Nation {
  China = "china",
  Foreign = "foreign",
}

/** Build switches, fixed in code. Tests may switch `nation` to check the other variant. */
export class ConfigAll {
  /** The nations, also reachable through the switches themselves (`ConfigAll.Nation.China`). */
  static readonly Nation = Nation;
  /** Picks the nation directory of the tables ("cfg/" + nation) and the nation rules of some screens. */
  static nation: Nation = Nation.Foreign;
  /** While false, the mini-game glue may show banner ads. */
  static readonly IS_CLOSE_ALL_BANNERAD = false;
  static readonly IS_NO_SERVER = false;
  /** Attack sound per unit kind, played as "audio/unit/" + name; kinds without an entry attack silently. */
  static readonly ATTACK_SFX_RES: Readonly<Record<string, string>> = {
    zombies: "sangshi",
    thing_centre: "zhongxiao_shitouren",
    thing_small: "zhongxiao_shitouren",
    ogres: "wangling_gongji",
    thing_big: "wangling_gongji",
    mage_f: "bingshuang_fashi_gongji",
    assassin: "cike_gongji",
    lion: "shengjian_siwang_qishi_gongji",
    death_knight: "shengjian_siwang_qishi_gongji",
    olaf: "aolafu_gongji",
    sword: "aoshu_zhiren_gongji",
    rabbit: "gongjianshou_gongji",
    artillery: "toushiji_tou",
    sheep: "wumian_qishi_gongji",
    beast: "baonu_yeshou_gongji",
    dog: "goujiao",
    toad: "bingdu_shizhe_gongji",
    ash: "shenmi_sheshou_gongji",
    mauler: "jingji_weishi_gongji",
    spear: "changmaobing_gongji",
  };
}
