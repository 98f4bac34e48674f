/**
 * The collision categories of the battlefield's bodies. Two colliders meet when each one's category is in the
 * other's mask; a collider left at the engine's defaults (category 1, every mask bit) is a unit's body.
 */
export const BodyCategory = {
  /** The soldiers' and field objects' bodies. */
  unit: 0x0001,
  /** The deployment's push-apart boxes, which meet only each other. */
  pushApart: 0x0002,
  /** The battle walls. */
  wall: 0x0004,
} as const;
