import type { Contact, World } from "planck";
import type { Node } from "../core/Node";
import type { Collider } from "./Collider";
import { type ContactHooks, PhysicsContact } from "./PhysicsContact";
import type { RigidBody } from "./RigidBody";

interface QueuedContact {
  readonly hook: "onBeginContact" | "onEndContact";
  readonly contact: PhysicsContact;
}

/**
 * Collects the world's contact begins and ends while it steps (when no body may change) and hands them to the
 * components afterwards, in the order they happened.
 *
 * Rules:
 * - A pair is reported only when at least one of its bodies has `enabledContactListener`, and each side hears it
 *   only when its own body has it: the callbacks go to every live component of that body's node that defines
 *   them, side A first (self = A), then side B (self = B).
 * - An end comes for every reported begin: when the pair separates, when a filter or a collider change parts them,
 *   and when either body goes away (its node deactivated or destroyed). Ends caused by a script between steps
 *   wait for the next dispatch like the others.
 * - Callbacks may create, destroy or retype bodies: the contacts this causes join the queue and are sent in the
 *   same dispatch.
 */
export class ContactQueue {
  private queue: QueuedContact[] = [];
  private head = 0;
  /** Reported pairs that touch now, by the world's contact (which the world recycles after the end). */
  private readonly live = new Map<Contact, PhysicsContact>();

  listen(world: World): void {
    world.on("begin-contact", (c) => this.begin(c));
    world.on("end-contact", (c) => this.end(c));
    world.on("pre-solve", (c) => {
      if (this.live.get(c)?.disabled) c.setEnabled(false);
    });
  }

  clear(): void {
    this.queue = [];
    this.head = 0;
    this.live.clear();
  }

  /** Sends everything queued. A callback that throws leaves the events after it queued for the next dispatch. */
  dispatch(): void {
    while (this.head < this.queue.length) {
      const e = this.queue[this.head++]!;
      const c = e.contact;
      if (c._bodyA.enabledContactListener) notify(c.colliderA.node, e.hook, c, c.colliderA, c.colliderB);
      if (c._bodyB.enabledContactListener) notify(c.colliderB.node, e.hook, c, c.colliderB, c.colliderA);
    }
    this.queue = [];
    this.head = 0;
  }

  private begin(c: Contact): void {
    const fa = c.getFixtureA();
    const fb = c.getFixtureB();
    const bodyA = fa.getBody().getUserData() as RigidBody;
    const bodyB = fb.getBody().getUserData() as RigidBody;
    if (!bodyA.enabledContactListener && !bodyB.enabledContactListener) return;
    const contact = new PhysicsContact(fa.getUserData() as Collider, fb.getUserData() as Collider, bodyA, bodyB);
    this.live.set(c, contact);
    this.queue.push({ hook: "onBeginContact", contact });
  }

  private end(c: Contact): void {
    const contact = this.live.get(c);
    if (!contact) return;
    this.live.delete(c);
    this.queue.push({ hook: "onEndContact", contact });
  }
}

function notify(
  node: Node,
  hook: QueuedContact["hook"],
  contact: PhysicsContact,
  self: Collider,
  other: Collider,
): void {
  for (const comp of node.components.slice()) {
    if (!comp.isValid) continue;
    const fn = (comp as ContactHooks)[hook];
    if (typeof fn === "function") fn.call(comp, contact, self, other);
  }
}
