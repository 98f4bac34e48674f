import type { LangRecord } from "./langTypes";

/** The record of a key that carries only its Chinese and its English text. */
export function cnEn(cn: string, en: string): LangRecord {
  return { cn: { value: cn, style: null }, en: { value: en, style: null } };
}
