/**
 * Resource paths: "/"-separated names under the bundle's root, without extension ("cfg/com/shop",
 * "prefab/ui/resultView"). Paths often carry text from outside the code (table cells, stored skins, the opponent's
 * record), so a path that could reach outside the bundle or name another place is refused, never cleaned up:
 * a ".." or "." segment, a leading or doubled "/", a trailing "/", a backslash, a colon (a scheme such as
 * "http:" or a drive letter; no resource path has one) or a control character.
 */

/** Why `path` is not a resource path, or null when it is one. */
export function pathProblem(path: string): string | null {
  if (typeof path !== "string") return "a resource path must be a string";
  if (path === "") return "the path is empty";
  if (path.includes("\\")) return "a backslash is not allowed";
  if (path.includes(":")) return "a scheme or drive (a colon) is not allowed";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this refuses
  if (/[\u0000-\u001f\u007f]/.test(path)) return "a control character is not allowed";
  if (path.startsWith("/")) return "a leading slash is not allowed";
  for (const part of path.split("/")) {
    if (part === "") return "an empty segment (a doubled or trailing slash) is not allowed";
    if (part === "." || part === "..") return `a "${part}" segment is not allowed`;
  }
  return null;
}

/** The last segment of a path: "cfg/com/shop" gives "shop". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** True when `path` is `dir` itself or lies inside it ("cfg/com" holds "cfg/com/shop", not "cfg/common/x"). */
export function isInDir(path: string, dir: string): boolean {
  return path === dir || path.startsWith(`${dir}/`);
}
