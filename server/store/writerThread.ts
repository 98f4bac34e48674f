import { parentPort, workerData } from "node:worker_threads";
import { causeOf } from "../startupError";
import { GroupCommit } from "./GroupCommit";
import { openDatabase } from "./openDatabase";
import {
  oneStatement,
  type WriteCommands,
  type WriteReply,
  type WriteRequest,
  type WriterOptions,
  writeCommands,
} from "./writeCommands";

// The thread that owns the writing connection: it runs the writes the server sends it in group commits, so the
// server's own thread goes on reading requests while a commit syncs, and tells each write's outcome once its
// commit is on disk.
const port = parentPort!;
const options = workerData as WriterOptions;
const db = openDatabase(options.dataDir);
const commands = writeCommands(db, options);
const commits = new GroupCommit(db);

function run({ id, name, args }: WriteRequest): WriteReply {
  const command = commands[name] as (...args: unknown[]) => ReturnType<WriteCommands[typeof name]>;
  try {
    return { id, ok: true, value: commits.write(() => command(...args), oneStatement.has(name)) };
  } catch (error) {
    return { id, ok: false, error: causeOf(error) };
  }
}

port.on("message", (message: WriteRequest[] | "close") => {
  if (message === "close") {
    commits.flush();
    db.close();
    port.postMessage("closed");
    port.close();
    return;
  }
  const replies = message.map(run);
  const durable = commits.durable();
  if (!durable) return port.postMessage(replies);
  durable.then(
    () => port.postMessage(replies),
    (error: unknown) =>
      port.postMessage(replies.map((reply): WriteReply => ({ id: reply.id, ok: false, error: causeOf(error) }))),
  );
});
port.postMessage("ready");
