export { BoxCollider } from "./BoxCollider";
export { CircleCollider } from "./CircleCollider";
export { Collider } from "./Collider";
export { type ContactHooks, PhysicsContact } from "./PhysicsContact";
export {
  MAX_SUB_STEP,
  MAX_SUB_STEPS,
  PhysicsSystem,
  POSITION_ITERATIONS,
  PTM_RATIO,
  physics,
  VELOCITY_ITERATIONS,
} from "./PhysicsSystem";
export { PolygonCollider } from "./PolygonCollider";
export { RigidBody, RigidBodyType } from "./RigidBody";
