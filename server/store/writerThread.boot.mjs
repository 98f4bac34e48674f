// The writing thread's entry: it starts with no loader, so it registers the TypeScript one before its code.
import { register } from "tsx/esm/api";

register();
await import("./writerThread.ts");
