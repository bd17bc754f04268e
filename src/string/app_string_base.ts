// The app's string table: the kit's keys plus the app's own.
import { ZelkStringBase, type ZelkStringKey } from '../zelk_string/zelk_string_base';
import type { appStringZhTexts } from './app_string_zh';

export type AppStringKey = ZelkStringKey | keyof typeof appStringZhTexts;

export type AppStringTexts = { readonly [K in AppStringKey]: string };

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppStringBase extends AppStringTexts {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class AppStringBase extends ZelkStringBase {}
