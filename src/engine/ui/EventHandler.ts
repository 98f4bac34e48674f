import type { Node } from "../core/Node";

/**
 * A handler wired like an editor binding: call method `handler` of the component named `component` on node
 * `target`, with the event's arguments followed by `customEventData`. A binding that names a missing component
 * or method is logged with the names and skipped; it does not stop the other handlers.
 */
export class EventHandler {
  constructor(
    public target: Node | null = null,
    public component = "",
    public handler = "",
    public customEventData = "",
  ) {}

  /** Calls every handler in order with `args` (then each one's customEventData). */
  static emitEvents(handlers: readonly EventHandler[], ...args: unknown[]): void {
    for (const h of handlers.slice()) h.emit(args);
  }

  emit(args: readonly unknown[]): void {
    const node = this.target;
    if (!node?.isValid) return;
    const comp = node.getComponent(this.component);
    if (!comp) {
      console.error(`EventHandler: no component "${this.component}" on node "${node.name}"`);
      return;
    }
    const fn = (comp as unknown as Record<string, unknown>)[this.handler];
    if (typeof fn !== "function") {
      console.error(`EventHandler: component "${this.component}" has no method "${this.handler}"`);
      return;
    }
    fn.apply(comp, [...args, this.customEventData]);
  }

  /** A copy whose target is mapped through `remap` (instantiate points it into the copied tree). */
  copy(remap: <T>(v: T) => T): EventHandler {
    return new EventHandler(
      this.target ? remap(this.target) : null,
      this.component,
      this.handler,
      this.customEventData,
    );
  }
}
