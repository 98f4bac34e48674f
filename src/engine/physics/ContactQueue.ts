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
 * - A disabled pair is kept from colliding in every step by the world's pre-solve event, which planck raises for
 *   every touching pair in every step: it is listened to only while some touching pair is disabled, so a battle
 *   of hundreds of touching units, none disabled, pays nothing for it.
 */
export class ContactQueue {
  private queue: QueuedContact[] = [];
  private head = 0;
  /** Reported pairs that touch now, by the world's contact (which the world recycles after the end). */
  private readonly live = new Map<Contact, PhysicsContact>();
  /** The live pairs that are disabled now. */
  private readonly disabled = new Set<PhysicsContact>();
  private world: World | null = null;
  private preSolving = false;
  private readonly preSolve = (c: Contact) => {
    if (this.live.get(c)?.disabled) c.setEnabled(false);
  };
  private readonly disabledChanged = (contact: PhysicsContact) => {
    if (contact.disabled) this.disabled.add(contact);
    else this.disabled.delete(contact);
    this.followDisabled();
  };

  listen(world: World): void {
    this.world = world;
    this.preSolving = false;
    world.on("begin-contact", (c) => this.begin(c));
    world.on("end-contact", (c) => this.end(c));
  }

  clear(): void {
    this.queue = [];
    this.head = 0;
    for (const contact of this.live.values()) contact._onDisabledChange = null;
    this.live.clear();
    this.disabled.clear();
    this.followDisabled();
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
    contact._onDisabledChange = this.disabledChanged;
    this.live.set(c, contact);
    this.queue.push({ hook: "onBeginContact", contact });
  }

  private end(c: Contact): void {
    const contact = this.live.get(c);
    if (!contact) return;
    this.live.delete(c);
    contact._onDisabledChange = null;
    if (this.disabled.delete(contact)) this.followDisabled();
    this.queue.push({ hook: "onEndContact", contact });
  }

  /** Listens to the world's pre-solve event exactly while some live pair is disabled. */
  private followDisabled(): void {
    const want = this.disabled.size > 0;
    if (want === this.preSolving || !this.world) return;
    this.preSolving = want;
    if (want) this.world.on("pre-solve", this.preSolve);
    else this.world.off("pre-solve", this.preSolve);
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
