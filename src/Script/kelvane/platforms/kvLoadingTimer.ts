// The facade's loading progress timers (`Zu.timer`): ids handed out from 1, a state record per named timer,
// and the id of each timer by its name (the loading scene's is `first`).

export interface LoadingTimerState {
  name: string;
  id: number;
  /** Set when the loading is declared over; the bar may then reach 100. */
  isOver: boolean;
  /** Called once when the bar reaches 100. */
  overCallback: (() => void) | null;
}

/** Names a timer may not take: they name the record's own fields. */
const RESERVED = new Set(["cache", "tpl", "lastTimerid"]);

export class kvLoadingTimer {
  lastTimerid = 0;
  readonly cache = new Map<number, LoadingTimerState>();
  readonly tpl: Readonly<LoadingTimerState> = { name: "", id: 0, isOver: false, overCallback: null };
  private readonly ids = new Map<string, number | null>();

  /** The id of the timer named "loading", null when none. */
  get loading(): number | null {
    return this.idOf("loading");
  }

  /** The id of the loading scene's timer "first", null when none. */
  get first(): number | null {
    return this.idOf("first");
  }

  idOf(name: string): number | null {
    return this.ids.get(name) ?? null;
  }

  /** Registers a timer's state record under its id and its name; a reserved name logs and registers nothing. */
  add(name: string, id: number): void {
    if (RESERVED.has(name)) {
      console.error(`${name}为保留关键字，不能使用`);
      return;
    }
    this.cache.set(id, { ...this.tpl, id, name });
    this.ids.set(name, id);
  }

  /** Ends a timer: its name no longer points at it and its state record goes. */
  end(id: number): void {
    const state = this.cache.get(id);
    if (state) this.ids.set(state.name, null);
    this.cache.delete(id);
  }
}
