/**
 * MD5 and SHA-1 digests of a text's UTF-8 bytes, as lower-case hex. WebCrypto has no MD5 and is asynchronous,
 * so both come from @noble/hashes, which runs the same in Node and browsers.
 */
import { md5, sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

export function sha1Hex(text: string): string {
  return bytesToHex(sha1(utf8ToBytes(text)));
}
