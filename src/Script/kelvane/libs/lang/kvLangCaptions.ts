// Captions, tips and tutorial speech lines of the game's language table.
import { cnEn } from "./cnEn";
import type { LangTable } from "./langTypes";

/**
 * Lookup is by exact key, so width of punctuation and spaces count: "打开！" has a full-width mark,
 * "等级提升!" an ASCII one, and " 秒" starts with a space. Key and Chinese text are separate:
 * "让我们来看看你的可用上阵点数" has no full stop while its text does, so wording can change without touching
 * callers, but a changed key breaks them. An x in a key stands where the text has a marker:
 * "等级x宝箱" holds "等级$num$宝箱", and both languages must carry the same marker. The two tips
 * "上阵普通稀有单位…" and "上阵普通稀有度单位…" differ by one character, and both are passed by callers.
 */
const kvLangCaptions: LangTable = {
  宝石数量不足: cnEn("宝石数量不足！", "Lack of diamonds!"),
  场上无主动性单元: cnEn("场上无主动性单元", "No active units on the field"),
  超出上阵格数啦: cnEn("超出上阵格数啦", "Not enough army points"),
  "打开！": cnEn("打开！", "Open!"),
  登录: cnEn("登录", "Login"),
  等级1宝箱: cnEn("等级1宝箱", "Lv.1"), // no caller looks this up
  等级x宝箱: cnEn("等级$num$宝箱", "Lv.$num$"),
  "等级提升!": cnEn("等级提升!", "Level up!"),
  点击屏幕返回: cnEn("点击屏幕返回", "Click the screen to return"),
  "发现了新的精英等级单位，让我们来招募他": cnEn(
    "发现了新的精英等级单位，让我们来招募他...",
    "Found a new rare unit, let's recruit...",
  ),
  古战场: cnEn("古战场", "The ancient battlefield"),
  观看次数已达上限: cnEn("观看次数已达上限", "Views have reached the maximum"),
  观看你的队伍带来的精彩战斗: cnEn("观看你的队伍带来的精彩战斗", "Watch the exciting fight from your army"),
  玩家名字: cnEn("玩家名字", "Player name"),
  护盾: cnEn("护盾", "Shield"),
  "欢迎来到“Vornash”！": cnEn("欢迎来到“Vornash”！", 'Welcome to the \n"Vornash"'),
  黄铜勋章: cnEn("黄铜勋章", "Brass"),
  "积攒一定的胜利点数，可以使你获得宝箱": cnEn(
    "积攒一定的胜利点数，可以使你获得宝箱。",
    "Collect victory points to claim treasure chests.",
  ),
  "坚固的单位群，有利于守住防线，保护其他较弱的单位，有利于防守住防线，保护其他": cnEn(
    "坚固的单位群，有利于守住防线，保护其他较弱的单位，有利于防守住防线，保护其他",
    "A sturdy group that holds the line and protects weaker units",
  ), // no caller looks this up
  减少时间: cnEn("减少时间", "Reduce the time"),
  奖励重置x: cnEn("奖励重置$time$", "Bonus reset: $time$"),
  解锁角色: cnEn("解锁角色", "Unlock roles"),
  解锁新的可用单位: cnEn("解锁新的可用单位", "New unit"),
  金宝箱: cnEn("金宝箱", "Gold treasure"),
  金币: cnEn("金币", "Gold"),
  金币容量提升: cnEn("金币容量提升", "Capacity Up"),
  "精英等级的单位需要使用2点上阵点数，让我们来为他创造点上阵空间。": cnEn(
    "精英等级的单位需要使用2点上阵点数，让我们来为他创造点上阵空间。",
    "A Rare unit costs 2 army points, let's make some room for him.",
  ), // no caller looks this up
  精英等级的单位需要使用2点上阵点数: cnEn("精英等级的单位需要使用2点上阵点数", "A Rare unit costs 2 army points"),
  敬请期待: cnEn("敬请期待", "Coming Soon"),
  可领取: cnEn("可领取", "Claim"),
  "快看啊，这里有人在打架": cnEn("快看啊，这里有人在打架", "Look! A fight is going on here"), // no caller looks this up
  扩大视野: cnEn("扩大视野", "Larger vision"),
  立即开启: cnEn("立即开启", "Open now"),
  "领取失败，请重新尝试": cnEn("领取失败，请重新尝试", "Failed to claim, please try later"),
  "每天只能触发x次皇家宝箱,请谨慎选择": cnEn(
    "每天只能触发$num$次皇家宝箱,请谨慎选择",
    "Royal chests can only be claimed $num$ times \nper day,please choose carefully",
  ),
  "每天只能触发一次皇家宝箱，请谨慎选择": cnEn(
    "每天只能触发一次皇家宝箱，请谨慎选择",
    "Royal chests can only be claimed 1 time per day,please choose carefully",
  ),
  免费奖励: cnEn("免费奖励", "Reward"),
  木宝箱: cnEn("木宝箱", "Wooden chest"),
  目标就是尽可能把点数全部用上: cnEn(
    "目标就是尽可能把点数全部用上",
    "The goal is to use army points as many as possible",
  ),
  "那么作为队伍的指挥官，我们应该怎么称呼您呢？": cnEn(
    "那么作为队伍的指挥官，我们应该怎么称呼您呢？",
    "So, as a team commander, what should we call you?",
  ),
  "你的名字...": cnEn("你的名字...", "Your name..."),
  物品名字: cnEn("物品名字", "Item name"),
  皮肤: cnEn("皮肤", "Skin"),
  普通: cnEn("普通", "Ordinary"),
  清数据: cnEn("清数据", "Clear the data"),
  全皮肤: cnEn("全皮肤", "All skins"),
  确认兑换: cnEn("确认兑换", "Confirm to exchange"),
  确认购买: cnEn("确认购买", "Confirm to purchase"),
  然后将他放置到战场上: cnEn("...然后将他放置到战场上。", "...And then put him on the battlefield."),
  让我们来观看你的队伍带来的精彩战斗吧: cnEn(
    "让我们来观看你的队伍带来的精彩战斗吧",
    "Let's watch the exciting fight from your army",
  ), // no caller looks this up
  让我们来看看你的可用上阵点数: cnEn("让我们来看看你的可用上阵点数。", "Let's look at your army points."),
  让我们先收集一点金币: cnEn("让我们先收集一点金币", "Let's collect some gold coins first"),
  商城: cnEn("商城", "Store"),
  上阵点数提升: cnEn("上阵点数提升", "Army point"),
  上阵点数未用完: cnEn("上阵点数未用完", "Army points left"),
  上阵普通稀有单位需要花费一个上阵点数: cnEn(
    "上阵普通稀有单位需要花费一个上阵点数",
    "An ordinary unit costs 1 army point",
  ),
  上阵普通稀有度单位需要花费一个上阵点数: cnEn(
    "上阵普通稀有度单位需要花费一个上阵点数",
    "An ordinary unit costs 1 army point",
  ),
  升级: cnEn("升级", "Upgrade"),
  史诗: cnEn("史诗", "Epic"),
  使用金币和单位碎片来提升你单位的强度吧: cnEn(
    "使用金币和单位碎片来提升你单位的强度吧。",
    "Use golds and unit shards to increase the strength of your units.",
  ),
  收集: cnEn("收集", "Collect"),
  输入你的名字: cnEn("输入你的名字", "Enter your name"),
  随着等级提升可能会遇到更加强劲的对手: cnEn(
    "随着等级提升可能会遇到更加强劲的对手",
    "You may encounter stronger opponents as you level up",
  ),
  "随着你的等级提升，你可能会遇到更加强劲的对手": cnEn(
    "随着你的等级提升，你可能会遇到更加强劲的对手",
    "As you level up, you may encounter stronger opponents",
  ), // no caller looks this up
  碎片: cnEn("碎片", "Shards"),
  碎片和金币可以进行升级或招募: cnEn(
    "碎片和金币可以进行升级或招募",
    "Shards and golds can be used to upgrade or recruit",
  ),
  碎片或者金币不足: cnEn("碎片或者金币不足", "Not enough shards or golds"),
  "通过提升等级来获取更多的上阵点数，用来提供更多单位的上阵空间。你的目标就是尽可能把点数全部用上。": cnEn(
    "通过提升等级来获取更多的上阵点数，用来提供更多单位的上阵空间。你的目标就是尽可能把点数全部用上。",
    "Level up to get more army points and room for more units. Your goal is to use as many army points as possible.",
  ), // no caller looks this up
  头像: cnEn("头像", "Head"),
  "为了达到和他们一样的水平，我们先收集一点金币": cnEn(
    "为了达到和他们一样的水平，我们先收集一点金币",
    "To reach their level, let's collect some gold coins first",
  ), // no caller looks this up
  稀有: cnEn("稀有", "Rare"),
  下个宝箱x秒: cnEn("下个宝箱$num$秒", "Next reward $num$ seconds"),
  " 秒": cnEn(" 秒", " s"),
  下一个奖励: cnEn("下一个奖励", "Next reward"),
  现在将新招募的单位移动上战场吧: cnEn(
    "现在将新招募的单位移动上战场吧！",
    "Move your new recruited unit on the battlefield now!",
  ),
  现在教学部分正式结束了: cnEn("现在教学部分正式结束了，祝你好运。", "Now the tutorial is over, good luck."),
  "现在教学部分正式结束了，你将会匹配到其他现实玩家。祝你好运指挥官！": cnEn(
    "现在教学部分正式结束了，你将会匹配到其他现实玩家。祝你好运指挥官！",
    "Now the tutorial is over, you will be matched with real players. Good luck, commander!",
  ), // no caller looks this up
  现在来进行对战: cnEn("现在来进行对战！", "Let's fight!"),
  现在让我们来找一个有价值的对手进行对战吧: cnEn(
    "现在让我们来找一个有价值的对手进行对战吧",
    "Now let's find a worthy opponent to fight",
  ), // no caller looks this up
  想要上阵一个普通稀有度的单位需要花费一个上阵点数: cnEn(
    "想要上阵一个普通稀有度的单位需要花费一个上阵点数",
    "Placing an ordinary unit costs 1 army point",
  ), // no caller looks this up
  选择一个弓箭手单位然后将她拖回军队库: cnEn(
    "选择一个弓箭手单位然后将她拖回军队库",
    "Select an archer unit and drag it back to the army depot",
  ),
  已满: cnEn("已满", "Full"),
  已上阵: cnEn("已上阵", "Placed"),
  银宝箱: cnEn("银宝箱", "Silver treasure"),
  "赠 +999": cnEn("赠 +999", "Give +999"), // no caller looks this up
  招募新的单位需要一个单位碎片和金币: cnEn(
    "招募新的单位需要一个单位碎片和金币。",
    "Recruit a new unit need one unit shard and gold.",
  ),
  招募一个新的单位需要花费一个单位碎片和一些金币: cnEn(
    "招募一个新的单位需要花费一个单位碎片和一些金币",
    "Recruiting a new unit costs one unit shard and some gold",
  ), // no caller looks this up
  招聘: cnEn("招聘", "Recruit"),
  "这是属于你的军队，将来他们会更加强大": cnEn(
    "这是属于你的军队，将来他们会更加强大",
    "This is your army. They will be stronger in the future",
  ),
  "这是属于你的军队，想象将来他们会变得更加强大": cnEn(
    "这是属于你的军队，想象将来他们会变得更加强大",
    "This is your army, imagine how strong they will become",
  ), // no caller looks this up
  "这是属于你的军队，想象将来他们会变得更加强大！": cnEn(
    "这是属于你的军队，想象将来他们会变得更加强大！",
    "This is your army, you can imagine that they will be stronger in the future",
  ),
  "作为指挥官，应该怎么称呼您呢": cnEn("作为指挥官，应该怎么称呼您呢？", "As a commander, what should I call you?"),
};

/**
 * The merged table spreads this module after the intro texts and before the later captions, so a
 * key repeated in a later module would silently replace the record here. The table's test notices
 * that through its key counts, which must be raised when a caption is added. It also lists the
 * keys whose Chinese text differs from the key, those with a marker and those with a line break,
 * so giving a caption one of these traits means updating that list too. Of the rank medals only
 * the first, "黄铜勋章", stands here.
 */
export default kvLangCaptions;
