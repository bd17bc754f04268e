// The kit's string table: one read-only text per key. The keys are those of the Chinese text set.
import type { zelkStringZhTexts } from './zelk_string_zh';

export type ZelkStringKey = keyof typeof zelkStringZhTexts;

export type ZelkStringTexts = { readonly [K in ZelkStringKey]: string };

// The base gives no text of its own; a text set (ZelkStringZh) fills the keys in.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ZelkStringBase extends ZelkStringTexts {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class ZelkStringBase {}
