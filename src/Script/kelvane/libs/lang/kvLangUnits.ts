// Unit names and unit descriptions of the game's language table, keyed as the unit table names them.
import { cnEn } from "./cnEn";
import type { LangTable } from "./langTypes";

/**
 * Maps each Chinese unit name and unit description to a record built by cnEn from the Chinese text
 * and its English counterpart. The key repeats the first argument character for character, so a
 * text taken from the unit table is itself the lookup key: 石墙 leads to "Stone". Names can stand as
 * bare property names, while the descriptions need quotes because of their full-width commas and
 * signs such as 50%. The LangTable annotation accepts any string as a key, so a misspelled key
 * still compiles and simply matches no lookup of the right text. Rewording a Chinese text
 * therefore means changing the unit table, the key and the first argument together.
 */
const kvLangUnits: LangTable = {
  // Unit names: the name column of the unit table, in its row order.
  长矛兵: cnEn("长矛兵", "Lancer"),
  弓箭手: cnEn("弓箭手", "Archer"),
  石墙: cnEn("石墙", "Stone"),
  战犬: cnEn("战犬", "Dog"),
  亡灵: cnEn("亡灵", "Undead"),
  冰冻陷阱: cnEn("冰冻陷阱", "Freezing trap"),
  刺客: cnEn("刺客", "Assassin"),
  荆棘卫士: cnEn("荆棘卫士", "Thorn guard"),
  炸弹人: cnEn("炸弹人", "Bomb"),
  冰霜法师: cnEn("冰霜法师", "Frost mage"),
  投石机: cnEn("投石机", "Mangonel"),
  掷锤者: cnEn("掷锤者", "Hammer thrower"),
  病毒使者: cnEn("病毒使者", "Virus"),
  战车: cnEn("战车", "Chariot"),
  心灵蘑菇: cnEn("心灵蘑菇", "Mushroom"),
  战斗鼓手: cnEn("战斗鼓手", "Drummer"),
  圣剑骑士: cnEn("圣剑骑士", "Sword knight"),
  纠缠之根: cnEn("纠缠之根", "Root"),
  蜘蛛巢: cnEn("蜘蛛巢", "Spider net"),
  暴怒野兽: cnEn("暴怒野兽", "Rage beast"),
  激光塔: cnEn("激光塔", "Laser tower"),
  石头人: cnEn("石头人", "Stone man"),
  闪电人: cnEn("闪电人", "Lightning"),
  奥术之刃: cnEn("奥术之刃", "Arcane blade"),
  神秘射手: cnEn("神秘射手", "Mysterious striker"),
  巴勒僧侣: cnEn("巴勒僧侣", "Balak monks"),
  僵尸: cnEn("僵尸", "Zombies"),
  无面骑士: cnEn("无面骑士", "Non-face knight"),
  死亡骑士: cnEn("死亡骑士", "Death knight"),
  蜘蛛: cnEn("蜘蛛", "Spider"),
  中型石头人: cnEn("中型石头人", "Medium stone man"),
  小型石头人: cnEn("小型石头人", "Little stone man"),
  骷髅兵: cnEn("骷髅兵", "Skeleton"),

  // Unit descriptions: the description column of the unit table; the summoned kinds have none.
  "人数众多的军团，有利于守住防线，能保护其他血量较少的友军": cnEn(
    "人数众多的军团，有利于守住防线，能保护其他血量较少的友军",
    "A large legion that helps hold the line and protects allies with less health",
  ),
  "伤害高且攻击距离远的军团，但血量较少，需要被其他军团保护": cnEn(
    "伤害高且攻击距离远的军团，但血量较少，需要被其他军团保护",
    "A legion with high damage and long range, but low health; other legions must protect it",
  ),
  "自身血量极高，能保护血量较少的友军，还能有效阻挡敌军的前进": cnEn(
    "自身血量极高，能保护血量较少的友军，还能有效阻挡敌军的前进",
    "Very high health; it protects allies with less health and blocks the enemy's advance",
  ),
  "伤害高且移速快的军团，能与血量较少的军团抗衡，但惧怕具有群体控制技能的军团": cnEn(
    "伤害高且移速快的军团，能与血量较少的军团抗衡，但惧怕具有群体控制技能的军团",
    "A fast legion with high damage that can take on weaker legions, but fears legions with crowd control",
  ),
  "血量较高的英雄，还能对范围内的敌军造成群体击飞效果": cnEn(
    "血量较高的英雄，还能对范围内的敌军造成群体击飞效果",
    "A hero with high health that knocks enemies in an area into the air",
  ),
  "当敌方英雄触碰时会造成冰冻效果，且敌军会额外受到50%的伤害": cnEn(
    "当敌方英雄触碰时会造成冰冻效果，且敌军会额外受到50%的伤害",
    "Freezes the enemy hero that touches it, and frozen enemies take 50% extra damage",
  ),
  "战斗开始后能瞬间移动到敌方后排，且在一段时间内持续隐身": cnEn(
    "战斗开始后能瞬间移动到敌方后排，且在一段时间内持续隐身",
    "Teleports to the enemy's back line when the battle starts and stays invisible for a while",
  ),
  "移速较慢但血量较高的英雄，受到近战英雄的攻击时会反弹伤害": cnEn(
    "移速较慢但血量较高的英雄，受到近战英雄的攻击时会反弹伤害",
    "A slow hero with high health that reflects damage back at melee attackers",
  ),
  "沿直线运动的英雄，触碰到敌军时会爆炸并造成高额的范围伤害": cnEn(
    "沿直线运动的英雄，触碰到敌军时会爆炸并造成高额的范围伤害",
    "A hero that runs in a straight line and explodes on contact with an enemy, dealing heavy area damage",
  ),
  "攻击距离较远，且造成伤害的同时还能对范围内的敌军造成群体冰冻效果": cnEn(
    "攻击距离较远，且造成伤害的同时还能对范围内的敌军造成群体冰冻效果",
    "Long range; its hits also freeze the enemies in an area",
  ),
  "自身不会移动，但能向任意敌方英雄发射巨石并引发爆炸，且对静止的敌方英雄造成三倍伤害": cnEn(
    "自身不会移动，但能向任意敌方英雄发射巨石并引发爆炸，且对静止的敌方英雄造成三倍伤害",
    "Cannot move, but hurls exploding boulders at any enemy hero and deals triple damage to enemies standing still",
  ),
  "人数较多且攻击距离较远的军团，能对敌方英雄造成击退效果": cnEn(
    "人数较多且攻击距离较远的军团，能对敌方英雄造成击退效果",
    "A large legion with long range that knocks enemy heroes back",
  ),
  "造成伤害的同时还会触发中毒效果，且中毒的英雄会将病毒传染给周围的所有军团": cnEn(
    "造成伤害的同时还会触发中毒效果，且中毒的英雄会将病毒传染给周围的所有军团",
    "Its hits also poison, and poisoned heroes spread the virus to every legion around them",
  ),
  "沿直线运动的军团，造成伤害的同时还会触发击飞效果，被摧毁后能随机生成3个军团": cnEn(
    "沿直线运动的军团，造成伤害的同时还会触发击飞效果，被摧毁后能随机生成3个军团",
    "A legion that runs in a straight line and knocks its targets into the air; when destroyed it leaves 3 random legions",
  ),
  "当敌方英雄触碰时会在短时间内转变为己方英雄，帮助友军攻击其他敌方英雄": cnEn(
    "当敌方英雄触碰时会在短时间内转变为己方英雄，帮助友军攻击其他敌方英雄",
    "An enemy hero that touches it joins your side for a short time and helps attack the other enemies",
  ),
  "自身免疫眩晕效果，技能范围内的友军受到近战攻击时会减免部分伤害，同时免疫眩晕和击飞效果": cnEn(
    "自身免疫眩晕效果，技能范围内的友军受到近战攻击时会减免部分伤害，同时免疫眩晕和击飞效果",
    "Immune to stun; allies in its range take less damage from melee attacks and are immune to stun and knock-up",
  ),
  "自身以及技能范围内的友军免疫中毒效果，非建筑类己方英雄还能持续回血": cnEn(
    "自身以及技能范围内的友军免疫中毒效果，非建筑类己方英雄还能持续回血",
    "It and the allies in its range are immune to poison, and allied heroes that are not buildings keep healing",
  ),
  "当敌方英雄触碰时将受到减速效果，减速百分比随等级而增长": cnEn(
    "当敌方英雄触碰时将受到减速效果，减速百分比随等级而增长",
    "Slows the enemy heroes that touch it; the slow grows with its level",
  ),
  "自身能不断地喷出数量众多的小蜘蛛，但每次喷射都将扣损自身的部分血量": cnEn(
    "自身能不断地喷出数量众多的小蜘蛛，但每次喷射都将扣损自身的部分血量",
    "Keeps spawning swarms of small spiders, but each spawn costs it some health",
  ),
  "同时攻击己方英雄或敌方英雄，但每次击杀都将回复自身的部分血量": cnEn(
    "同时攻击己方英雄或敌方英雄，但每次击杀都将回复自身的部分血量",
    "Attacks allied and enemy heroes alike, and heals some health with every kill",
  ),
  "自身不会移动，最多发射3束激光，且对攻击范围内的敌军造成持续伤害": cnEn(
    "自身不会移动，最多发射3束激光，且对攻击范围内的敌军造成持续伤害",
    "Cannot move; fires up to 3 lasers that keep damaging the enemies in its range",
  ),
  "移速较慢但血量较高的英雄，造成伤害的同时能触发击退效果，阵亡后将生成多个分身": cnEn(
    "移速较慢但血量较高的英雄，造成伤害的同时能触发击退效果，阵亡后将生成多个分身",
    "A slow hero with high health whose hits knock back; when it dies it splits into several copies",
  ),
  "攻击距离较远，能对范围内的所有敌军造成范围伤害，且距离越远，受到的伤害越高": cnEn(
    "攻击距离较远，能对范围内的所有敌军造成范围伤害，且距离越远，受到的伤害越高",
    "Long range; damages every enemy in an area, and the farther the enemy, the more damage it takes",
  ),
  "可以锁定任意攻击目标，并且能直接突进到目标的身后": cnEn(
    "可以锁定任意攻击目标，并且能直接突进到目标的身后",
    "Can lock onto any target and dash straight behind it",
  ),
  "锁定攻击目标后，对这条直线上的所有其他敌方英雄都将造成伤害，且无视任何护盾": cnEn(
    "锁定攻击目标后，对这条直线上的所有其他敌方英雄都将造成伤害，且无视任何护盾",
    "Once locked onto a target, it damages every other enemy hero in that line, ignoring all shields",
  ),
  "技能范围内的友军能免疫飞行物造成的伤害，护盾被打破后将在一段时间后重新生成": cnEn(
    "技能范围内的友军能免疫飞行物造成的伤害，护盾被打破后将在一段时间后重新生成",
    "Allies in its range are immune to projectile damage; a broken shield comes back after a while",
  ),
  "造成伤害的同时还会触发中毒效果，且中毒的英雄会将病毒传染给周围的所有敌军": cnEn(
    "造成伤害的同时还会触发中毒效果，且中毒的英雄会将病毒传染给周围的所有敌军",
    "Its hits also poison, and poisoned heroes spread the virus to every enemy around them",
  ),
  "锁定攻击目标后，对这条直线上的所有其他敌方英雄都将造成伤害，同时会触发眩晕效果": cnEn(
    "锁定攻击目标后，对这条直线上的所有其他敌方英雄都将造成伤害，同时会触发眩晕效果",
    "Once locked onto a target, it damages and stuns every other enemy hero in that line",
  ),
  "能将技能范围内的所有阵亡军团复活成骷髅兵，且技能范围内的所有军团无法回复血量": cnEn(
    "能将技能范围内的所有阵亡军团复活成骷髅兵，且技能范围内的所有军团无法回复血量",
    "Raises every fallen legion in its range as skeletons, and no legion in its range can heal",
  ),
};

/**
 * Some descriptions differ in a few characters and must stay separate entries. The two poison
 * texts share everything up to their last word: the one ending in 军团 spreads the virus to every
 * legion, the one ending in 敌军 to enemies. The two texts about hitting a whole line part after the
 * last comma, one ignoring shields and the other stunning. Merging such a pair would leave one
 * unit without its text. The readonly types bind the compiler alone; the object is not frozen
 * here, so importers share one mutable table at run time.
 */
export default kvLangUnits;
