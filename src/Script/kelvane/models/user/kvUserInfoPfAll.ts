import { kvUserInfoEngine } from "./kvUserInfoEngine";

/** The layer shared by every channel's SDK user; it adds nothing. */
export abstract class kvUserInfoPfAll extends kvUserInfoEngine {}
