import { createServer } from "node:http";

// The ceiling of the HTTP layer: a bare node:http server that reads each body and answers one fixed reply,
// in a process of its own like the game server. Prints its port, then serves until killed.
const reply = JSON.stringify({ desc: "Ok", data: {} });
const server = createServer((req, res) => {
  req.on("data", () => {});
  req.on("end", () => {
    res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Content-Length": reply.length });
    res.end(reply);
  });
});
server.listen(0, "127.0.0.1", () => {
  const address = server.address();
  console.log(`bare http listening on ${typeof address === "object" && address ? address.port : 0}`);
});
