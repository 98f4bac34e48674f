/**
 * The names of the global event bus. Each name's value is the name itself, with one exception kept from the
 * stored protocol: `PERSONNAME_CHANGE` carries "PERSONINFO_CHANGE", so a listener under either member hears a sender
 * of either (the main screen's name label listens under the first, the person-info setters send the second).
 */
export class EventType {
  static readonly SWITCH_TO_IDLE = "SWITCH_TO_IDLE";
  static readonly SWITCH_TO_FIGHT = "SWITCH_TO_FIGHT";
  static readonly SHOW_RESULT_UI = "SHOW_RESULT_UI";
  static readonly HIDE_RESULT_UI = "HIDE_RESULT_UI";
  static readonly SHOW_TOP_HALF = "SHOW_TOP_HALF";
  static readonly HIDE_TOP_HALF = "HIDE_TOP_HALF";
  /**
   * Sent by the battlefield on entering the `none` state, after the saved army has been placed
   * again.
   */
  static readonly SHOW_BUTTON_ARMY = "SHOW_BUTTON_ARMY";
  static readonly HIDE_BUTTON_ARMY = "HIDE_BUTTON_ARMY";
  static readonly SHOW_ARMY_VIEW = "SHOW_ARMY_VIEW";
  static readonly HIDE_ARMY_VIEW = "HIDE_ARMY_VIEW";
  static readonly SHOW_UNIT_INFO_VIEW = "SHOW_UNIT_INFO_VIEW";
  static readonly HIDE_UNIT_INFO_VIEW = "HIDE_UNIT_INFO_VIEW";
  static readonly SHOW_POINTS_INFO = "SHOW_POINTS_INFO";
  static readonly HIDE_POINTS_INFO = "HIDE_POINTS_INFO";
  static readonly WARNING_POINTS_INFO = "WARNING_POINTS_INFO";
  static readonly SHOW_FRAME = "SHOW_FRAME";
  static readonly HIDE_FRAME = "HIDE_FRAME";
  static readonly CHECK_RED_DOT = "CHECK_RED_DOT";
  static readonly GET_REWARD = "GET_REWARD";
  static readonly UPDATE_GROUP_INFO = "UPDATE_GROUP_INFO";
  static readonly REFRESH_UNIT_ITEM = "REFRESH_UNIT_ITEM";
  static readonly BAG_INFO_CHANGE = "BAG_INFO_CHANGE";
  static readonly MONEY_CHANGE = "MONEY_CHANGE";
  static readonly PERSONINFO_CHANGE = "PERSONINFO_CHANGE";
  static readonly PERSONNAME_CHANGE = "PERSONINFO_CHANGE";
  static readonly FIGHTNUM_CHANGE = "FIGHTNUM_CHANGE";
  static readonly RANKINFO_CHANGE = "RANKINFO_CHANGE";
  static readonly SHOW_RANKLEVEL_VIEW = "SHOW_RANKLEVEL_VIEW";
  static readonly AUTO_BATTLE_SWITCH_CHANGE = "AUTO_BATTLE_SWITCH_CHANGE";
  /**
   * Sent on entering `none` while the auto-battle switch is on. It follows SHOW_BUTTON_ARMY, so
   * the army is already being redeployed when a listener starts the match.
   */
  static readonly START_MATCH_BY_AUTO = "START_MATCH_BY_AUTO";
  static readonly SPIN_NUM_CHANGE = "SPIN_NUM_CHANGE";
  static readonly SHOW_MYSTICAL_DIALOG = "SHOW_MYSTICAL_DIALOG";
  /**
   * Ends the wait in `beforeFight` that a mystical chest causes: the battlefield answers by
   * resetting the battle, so no fight follows the chest.
   */
  static readonly MYSTICALBOX_END = "MYSTICALBOX_END";
  static readonly UNIT_ADD_TOUCH = "UNIT_ADD_TOUCH";
  static readonly UNIT_ADD_TOUCH_END = "UNIT_ADD_TOUCH_END";
  static readonly UNIT_ADD_TOUCH_CANCEL = "UNIT_ADD_TOUCH_CANCEL";
  static readonly UNIT_TOUCH_START = "UNIT_TOUCH_START";
  static readonly UNIT_TOUCH_MOVE = "UNIT_TOUCH_MOVE";
  static readonly UNIT_TOUCH_END = "UNIT_TOUCH_END";
  static readonly UNIT_TOUCH_CANCEL = "UNIT_TOUCH_CANCEL";
  static readonly UNIT_REMOVE_TOUCH = "UNIT_REMOVE_TOUCH";
  static readonly UNIT_REMOVE_TOUCH_END = "UNIT_REMOVE_TOUCH_END";
  static readonly UNIT_REMOVE_TOUCH_CANCEL = "UNIT_REMOVE_TOUCH_CANCEL";
  static readonly SHOW_FIELD_UNIT_INFO = "SHOW_FIELD_UNIT_INFO";
  static readonly HIDE_FIELD_UNIT_INFO = "HIDE_FIELD_UNIT_INFO";
  static readonly CLICK_BTN_TRASH_ON_FIELD_GROUP = "CLICK_BTN_TRASH_ON_FIELD_GROUP";
  static readonly CLICK_BTN_ROTATE_ON_FIELD_GROUP = "CLICK_BTN_ROTATE_ON_FIELD_GROUP";
  static readonly UPDATE_POINT_NUM = "UPDATE_POINT_NUM";
  static readonly EMPTY_ALL_UNITS_ON_FIELD = "EMPTY_ALL_UNITS_ON_FIELD";
  /**
   * Carries no value. It is sent after the grounds and unit layers have their new scale, and not
   * at all when the scale is unchanged. In the `none` state the battlefield answers by placing the
   * saved army again.
   */
  static readonly FIELD_SCALE_CHANGE = "FIELD_SCALE_CHANGE";
  static readonly FIGHT_STATE = "FIGHT_STATE";
  /**
   * Carries a boolean. Pauses do not nest: with the scheduler at 2, the first true stores 2 and
   * sets 0, a second true is ignored, and a single false restores 2. Storing again on the second
   * true would keep 0 and leave the game frozen.
   */
  static readonly PAUSE_TIME = "PAUSE_TIME";
  /**
   * Carries a boolean that is written straight to the physics world's enabled flag, so the last
   * sender wins.
   */
  static readonly PHYSICS_ENABLED = "PHYSICS_ENABLED";
  /**
   * The battlefield uses one handler for this and ENEMY_DEAD, and it checks both sides whichever
   * name arrives. A death at 10.0 s is checked at 10.3 s and, if a side has no active unit left,
   * ends the battle at 10.4 s, in scheduler time.
   */
  static readonly FRIEND_DEAD = "FRIEND_DEAD";
  static readonly ENEMY_DEAD = "ENEMY_DEAD";
  static readonly ATTACK_HURT_INFO = "ATTACK_HURT_INFO";
  static readonly BUFF_INFO = "BUFF_INFO";
  static readonly UNIT_GROUP_UP_LEVEL = "UNIT_GROUP_UP_LEVEL";
  /**
   * Sent in `beforeFight` when no chest takes the battle's place, before the cycle moves on to the
   * VS show.
   */
  static readonly SHOW_PLAYERS_INFO = "SHOW_PLAYERS_INFO";
  static readonly SHOW_BATTLE_ACCELERATION_EFFECT = "SHOW_BATTLE_ACCELERATION_EFFECT";
  static readonly HIDE_BATTLE_ACCELERATION_EFFECT = "HIDE_BATTLE_ACCELERATION_EFFECT";
  static readonly ATTACK_TURTLE_BUFF = "ATTACK_TURTLE_BUFF";
  static readonly UPDATE_NEW_GUIDE = "UPDATE_NEW_GUIDE";
  static readonly NEW_GUIDE_SUCC = "NEW_GUIDE_SUCC";
  static readonly RANKLV_UP = "RANKLV_UP";
  static readonly HOOKBOX_UPDATA = "HOOKBOX_UPDATA";
  static readonly ADHOOKBOX_UPDATA = "ADHOOKBOX_UPDATA";
  static readonly OPEN_VIEW_HOOKBOXUNLOCK = "OPEN_VIEW_HOOKBOXUNLOCK";
  static readonly OPEN_VIEW_ADHOOKBOX = "OPEN_VIEW_ADHOOKBOX";
  static readonly OPEN_VIEW_RESULT = "OPEN_VIEW_RESULT";
  /**
   * Resets the battle first and then, during the tutorial, advances it one step, so the next step
   * starts from a reset battle.
   */
  static readonly CLOSE_VIEW_RESULT = "CLOSE_VIEW_RESULT";
  static readonly SET_HEROSKIN = "SET_HEROSKIN";
  static readonly OPEN_VIEW_SETNAME = "OPEN_VIEW_SETNAME";
  static readonly HEADIMG_CHANGE = "HEADIMG_CHANGE";
  /**
   * Carries a goods id, which is looked up in "id:map" pairs split by semicolons. With "5:2;6:3",
   * id 6 selects map 3, while an id without a pair falls back to map 1. The choice is saved before
   * the player's half reloads its picture.
   */
  static readonly BATTLEBG_CHANGE = "BATTLEBG_CHANGE";
  static readonly OPEN_VIEW_RANKLVUP = "OPEN_VIEW_RANKLVUP";
  static readonly OPEN_VIEW_SHOP = "OPEN_VIEW_SHOP";
  static readonly CLOSE_VIEW_SHOP = "CLOSE_VIEW_SHOP";
  static readonly OPEN_VIEW_BUY = "OPEN_VIEW_BUY";
  static readonly ON_GETREWARDVIEW_CLOSE = "ON_GETREWARDVIEW_CLOSE";
  static readonly SHOW_PERSONINFO = "SHOW_PERSONINFO";
  static readonly HIDE_PERSONINFO = "HIDE_PERSONINFO";
  static readonly SHOW_RANKBTN = "SHOW_RANKBTN";
  static readonly HIDE_RANKBTN = "HIDE_RANKBTN";
  static readonly RANKVIEW_ANIEND = "RANKVIEW_ANIEND";
  /**
   * Carries a boolean that switches the hand pointer and the block on the bottom half of the
   * screen together, so each true needs a later false.
   */
  static readonly FIGHT_GUIDE_SLIDE_FOR_MATCH = "FIGHT_GUIDE_SLIDE_FOR_MATCH";
  /**
   * Sent in place of the move to `showVS` while the tutorial has not passed its first battle. The
   * battlefield then leaves the state at `beforeFight`, so the cycle goes on only when something
   * else sets the next state.
   */
  static readonly FIGHT_GUIDE_WAIT_SHOW_VS_CMD = "FIGHT_GUIDE_WAIT_SHOW_VS_CMD";
  static readonly FIGHT_GUIDE_DRAG_OF_RECRUITED_RABBIT_SUCCESS = "FIGHT_GUIDE_DRAG_OF_RECRUITED_RABBIT_SUCCESS";
  static readonly FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_CLICK =
    "FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_CLICK";
  static readonly FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_RESET_HAND =
    "FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_RESET_HAND";
  static readonly FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_SUCCESS =
    "FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_SUCCESS";
  static readonly INIT_GAMEUI = "INIT_GAMEUI";
}
