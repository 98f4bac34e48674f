import { resources } from "../../../engine/assets";
import { type Node, Tween, tween, Vec2 } from "../../../engine/core";
import { Label, Sprite } from "../../../engine/ui";
import { LvData } from "../../Data/LvData";
import { RankData } from "../../Data/RankData";
import { Zu } from "../../kelvane/Zu";
import { PopupView } from "../popup/PopupView";

const ROW_DROP = 50;
const STEP = 0.2;
const ROW_GAP = 0.1;

/**
 * The rank-up view, over the battle result: the new rank's medal, number and name, and the rows of what the rank
 * brings compared with the one below (a larger coin wagon, more army points with their number, a new unit, a
 * wider view), each shown only when it changed. It enters with the board sliding in and the rest fading in, and a
 * touch anywhere closes it, also during the entrance.
 */
export class rankLvUpView extends PopupView {
  static override className = "rankLvUpView";

  medalSp: Sprite | null = null;
  medalNameLabel: Label | null = null;
  rankNumLabel: Label | null = null;
  newSkill: Node | null = null;
  board: Node | null = null;
  rollLight: Node | null = null;
  titleBox: Node | null = null;
  medal: Node | null = null;
  title: Node | null = null;
  medalName: Node | null = null;
  rankNum: Node | null = null;
  boardPos = new Vec2(0, 0);
  skillPos = new Vec2(0, 0);

  onLoad(): void {
    const find = (name: string) => this.node.findPath(name) ?? this.findDeep(this.node, name);
    this.medal = find("medal");
    this.medalName = find("medalName");
    this.rankNum = find("rankNum");
    this.newSkill = find("newSkill");
    this.board = find("board");
    this.rollLight = find("rollLight");
    this.titleBox = find("titleBox");
    this.title = find("title");
    this.medalSp = this.medal?.getComponent(Sprite) ?? null;
    this.medalNameLabel = this.medalName?.getComponent(Label) ?? null;
    this.rankNumLabel = this.rankNum?.getComponent(Label) ?? null;
    this.boardPos = this.board?.getPosition() ?? new Vec2(0, 0);
    this.skillPos = this.newSkill?.children[0]?.getPosition() ?? new Vec2(0, 0);
    this.node.on("touchstart", this.closeView, this);
  }

  override onEnable(): void {
    super.onEnable();
    this.init();
    this.enterAni();
  }

  closeView(): void {
    this.close();
  }

  /** The rank of the trophies just reached, against the rank below it. */
  init(): void {
    const r = RankData.getRankIdByLvId(LvData.getRankPassLevelInfo().nowLevel);
    const sprite = this.medalSp;
    if (sprite) {
      resources.load(`Texture/rankIcon/rank_${r + 1}`, "spriteFrame", (err, frame) => {
        if (err || !frame) console.log(`加载 rankTitle失败 ${err}`);
        else if (sprite.isValid) sprite.spriteFrame = frame;
      });
    }
    const rank = RankData.getRankInfoById(r);
    const below = RankData.getRankInfoById(r - 1);
    if (this.rankNumLabel) this.rankNumLabel.string = String(r);
    if (this.medalNameLabel && rank) this.medalNameLabel.string = Zu.lang(rank.name);
    if (!rank || !below) return;
    this.skillActive([
      rank.goldMax - below.goldMax,
      rank.pointNum - below.pointNum,
      1,
      rank.fieldScale - below.fieldScale,
    ]);
  }

  /** Shows the rows whose value is not 0, in the order coin, point, unit, scale; the point row tells its gain. */
  skillActive(values: readonly number[]): void {
    const rows = this.newSkill?.children ?? [];
    rows.forEach((row, i) => {
      row.active = (values[i] ?? 0) !== 0;
    });
    const points = this.newSkill?.getChildByName("point")?.getChildByName("num")?.getComponent(Label);
    if (points) points.string = `+${values[1] ?? 0}`;
  }

  /** The board slides in from the right; the title, medal and texts fade in; then the rows rise in one by one. */
  enterAni(): void {
    const fading = [this.title, this.medal, this.medalName, this.titleBox, this.rankNum, this.rollLight];
    const rows = this.newSkill?.children ?? [];
    for (const n of [this.board, ...fading, ...rows]) if (n) Tween.stopAllByTarget(n);
    for (const n of fading) if (n) n.opacity = 0;
    for (const row of rows) {
      row.opacity = 0;
      row.y = this.skillPos.y - ROW_DROP;
    }
    const board = this.board;
    if (!board) return;
    board.setPosition(this.boardPos.x + board.width, this.boardPos.y);
    tween(board)
      .to(STEP, { x: this.boardPos.x, y: this.boardPos.y })
      .call(() => {
        for (const n of [this.title, this.medal, this.medalName, this.rankNum, this.titleBox]) {
          if (n) tween(n).to(STEP, { opacity: 255 }).start();
        }
        if (!this.rollLight) return;
        tween(this.rollLight)
          .to(STEP, { opacity: 255 })
          .call(() => this.rowsIn())
          .start();
      })
      .start();
  }

  private rowsIn(): void {
    (this.newSkill?.children ?? []).forEach((row, k) => {
      tween(row)
        .delay(ROW_GAP * k)
        .to(STEP, { y: this.skillPos.y, opacity: 255 })
        .start();
    });
  }

  private findDeep(root: Node, name: string): Node | null {
    for (const child of root.children) {
      if (child.name === name) return child;
      const inner = this.findDeep(child, name);
      if (inner) return inner;
    }
    return null;
  }
}
