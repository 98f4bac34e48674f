/*
 * Checks how the player's name is proposed, edited, cleaned and stored. Each dialog test calls
 * start(), which builds the harness and then watches storage writes and sounds, opens the dialog
 * from the name plate or by its event, and confirms by a touch. The outcome is read in three
 * places that have to agree: UserData.userName, the writes collected in saved, and the label on
 * the plate. cleanPlayerName is also tested alone, with no game running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, find, type Node, view } from "../../src/engine/core";
import { EditBox, Label } from "../../src/engine/ui";
import { NickNameData } from "../../src/Script/Data/NickNameData";
import { cleanPlayerName } from "../../src/Script/Data/playerName";
import { UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import { kvAudioManager } from "../../src/Script/kelvane/managers/kvAudioManager";
import { Utils } from "../../src/Script/utils/Utils";
import { BattleHarness, type BattleOptions } from "../battle/harness";

let h: BattleHarness;
let saved: [string, string][];
let sounds: string[];
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  saved = [];
  sounds = [];
});
afterEach(() => {
  // h is not cleared between tests. The cleanPlayerName rows build no harness, so after them
  // dispose can run again on the one from an earlier test and has to tolerate that.
  h?.dispose();
  view.reset();
  vi.restoreAllMocks();
});

function start(options: BattleOptions = {}): void {
  // The name outlives a new start of the player state (as it does in the game): each case starts without one.
  UserData.userName = "";
  h = new BattleHarness(options);
  // Watched after the start-up: what the dialog stores under the plain role field, and the sounds it plays.
  vi.spyOn(Utils, "setStorageData").mockImplementation((key, value, prefixed) => {
    // Other writes pass through unrecorded and, like this one, are not stored. Only an explicit
    // false for prefixed counts, so a name saved under a prefixed key would leave saved empty and
    // fail the tests.
    if (key === "userName" && prefixed === false) saved.push([key, String(value)]);
  });
  vi.spyOn(kvAudioManager, "play").mockImplementation((clip) => {
    sounds.push(String(clip));
  });
}

const main = (path: string): Node => {
  const found = find(`Canvas/mainUINode/MainUI/${path}`);
  if (!found) throw new Error(`no node MainUI/${path}`);
  return found;
};
const dialog = () => find("Canvas/mainUINode/MainUI/setNameViewNode/setName");
const field = () => dialog()?.getChildByName("editbox")?.getComponent(EditBox) ?? null;
const plateName = () => main("personInfoGrp/nameBottom/personName").getComponent(Label)?.string;

/**
 * Start and end come at the same point with no frame between them, which makes a complete press
 * for handlers on either event.
 */
function touchStartOn(n: Node): void {
  const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  h.engine.touchStart(p.x, p.y);
  h.engine.touchEnd(p.x, p.y);
}

/** Opens the dialog from the name plate, as the player does. */
function openFromPlate(): void {
  touchStartOn(main("personInfoGrp/nameBottom"));
  // Opening may take some frames, so this waits up to 1 s for the dialog to be visible together
  // with its parents.
  h.runUntil(() => dialog()?.activeInHierarchy === true, 1);
}

/**
 * Runs no frames afterwards: the checks that follow a confirm expect the name to be stored and the
 * dialog closed within the touch.
 */
function confirm(): void {
  const btn = dialog()?.getChildByName("confirmBtn");
  if (!btn) throw new Error("no confirm button");
  touchStartOn(btn);
}

describe("the name dialog", () => {
  it("a first opening proposes a random name with a click; confirming stores it, fills the plate and closes", () => {
    start();
    openFromPlate();
    const proposal = field()?.string ?? "";
    expect(proposal).not.toBe("");
    // The shipped nickname table fills only the last part of a name: the proposal is one of its rows.
    expect(NickNameData.cfg?.map((r) => String(r.LASTNAME))).toContain(proposal);
    expect(sounds).toContain("audio/click/audio_click");
    // The title and the placeholder are in the build's language.
    expect(dialog()?.getChildByName("title")?.getComponent(Label)?.string).toBe("Enter your name");
    expect(field()?.placeholder).toBe("Your name...");
    confirm();
    expect(dialog()?.active).toBe(false);
    expect(UserData.userName).toBe(proposal);
    expect(saved).toEqual([["userName", proposal]]);
    expect(plateName()).toBe(proposal);
  });

  // Blanks at both ends survive storage, the plate and the next opening, so trimming anywhere on
  // that path would break this test.
  it("a typed name is stored as typed, blanks included; the next opening shows it", () => {
    start({ record: { userName: "Ilse" } });
    openFromPlate();
    expect(field()?.string).toBe("Ilse");
    field()?.inputText("  Captain Ann  ");
    confirm();
    expect(UserData.userName).toBe("  Captain Ann  ");
    expect(saved).toEqual([["userName", "  Captain Ann  "]]);
    expect(plateName()).toBe("  Captain Ann  ");
    openFromPlate();
    expect(field()?.string).toBe("  Captain Ann  ");
  });

  // An empty field is never stored as an empty name. With "Ilse" present nothing is written; with
  // no name a random one is drawn and written once, so only its place in the nickname table can be
  // checked.
  it.each([
    { what: "keeps the current name", record: { userName: "Ilse" }, kept: "Ilse", saves: 0 },
    { what: "stores a random name when there is none", record: {}, kept: null, saves: 1 },
  ])("an emptied field $what", ({ record, kept, saves }) => {
    start({ record });
    openFromPlate();
    field()?.inputText("");
    confirm();
    expect(dialog()?.active).toBe(false);
    expect(saved).toHaveLength(saves);
    if (kept) expect(UserData.userName).toBe(kept);
    else expect(NickNameData.cfg?.map((r) => String(r.LASTNAME))).toContain(UserData.userName);
  });

  it("the random button puts a fresh proposal in the field and stores nothing", () => {
    start({ record: { userName: "Ilse" } });
    openFromPlate();
    touchStartOn(dialog()!.getChildByName("randomBtn")!);
    expect(field()?.string).not.toBe("Ilse");
    expect(dialog()?.active).toBe(true);
    // The proposal lives in the field alone until it is confirmed.
    expect(saved).toEqual([]);
  });

  it("opened by the tutorial's event, it shows first and then calls the event's callback", () => {
    start({ record: { userName: "Ilse" } });
    const seen: (boolean | undefined)[] = [];
    // The callback notes whether the dialog is visible at the moment it is called. Looking only
    // afterwards would not show which came first.
    eventBus.emit(EventType.OPEN_VIEW_SETNAME, () => seen.push(dialog()?.activeInHierarchy));
    h.runUntil(() => seen.length > 0, 1);
    expect(seen).toEqual([true]);
  });
});

describe("the player's name as it is stored", () => {
  // Control characters go, but what surrounds them stays: after the escape character is dropped,
  // "[31mRed" remains as plain text. The limit is 24 characters, not UTF-16 units: a rabbit takes
  // two units, so cutting at 24 units would keep 12 of them instead of 24. Tags and blanks are
  // left as typed.
  it.each([
    { typed: "Ann", stored: "Ann" },
    { typed: "   ", stored: "   " },
    { typed: "An\nn\t\u0007", stored: "Ann" },
    { typed: "\u001b[31mRed", stored: "[31mRed" },
    { typed: "x".repeat(30), stored: "x".repeat(24) },
    { typed: "名".repeat(25), stored: "名".repeat(24) },
    { typed: "🐰".repeat(25), stored: "🐰".repeat(24) },
    { typed: "<b>Bold</b>", stored: "<b>Bold</b>" },
  ])("$typed is kept as $stored", ({ typed, stored }) => {
    expect(cleanPlayerName(typed)).toBe(stored);
  });

  it("through the dialog: control characters are dropped, and a field of nothing else counts as empty", () => {
    start({ record: { userName: "Ilse" } });
    openFromPlate();
    field()?.inputText("Bo\u0000b");
    confirm();
    expect(UserData.userName).toBe("Bob");
    openFromPlate();
    // Not empty as typed, but empty once cleaned, so it follows the rule for an emptied field:
    // "Bob" stays and saved gains no second entry.
    field()?.inputText("\u0000\u0001");
    confirm();
    expect(UserData.userName).toBe("Bob");
    expect(saved).toEqual([["userName", "Bob"]]);
  });
});
