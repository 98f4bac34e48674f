// What the publisher layer's game glue (kvGameUtil, the toast) needs of the game's own singletons. The game's
// player state and battle manager satisfy these interfaces as they are; the start-up binds them once with
// `bindGamePorts({ userData: UserData, fightManager: FightManager })`. Binding instead of importing keeps the
// glue free of the game modules' own dependencies on it (they read kvGameUtil).
import type { FontRef } from "../../engine/ui/refs";

export interface GluePlayerState {
  /** The stored tutorial step, 0 to 62. */
  readonly guideStep: number;
  /** Resets the player state to its defaults (an account change). */
  reInit(): void;
}

export interface GlueFightManager {
  /** The fight state; writing it announces the new state. */
  fightState: number;
  readonly resultInfo: { status: number };
  /** The registered battlefield layer, whose font the toast uses; null or absent while none is registered. */
  readonly fightLayer?: { readonly font?: FontRef | null } | null;
}

export interface GamePorts {
  userData: GluePlayerState;
  fightManager: GlueFightManager;
}

let bound: GamePorts | null = null;

export function bindGamePorts(ports: GamePorts): void {
  bound = ports;
}

/** The bound ports. Reaching them unbound is a start-up wiring fault, not a game situation. */
export function gamePorts(): GamePorts {
  if (!bound) throw new Error("game ports are not bound: call bindGamePorts at start-up");
  return bound;
}

/** The bound ports, or null before the start-up has bound them. */
export function gamePortsOrNull(): GamePorts | null {
  return bound;
}
