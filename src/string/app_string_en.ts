// The table for "en". It holds no English: it is the Chinese table with the kit's own texts put back.
import { ZelkStringZh } from '../zelk_string/zelk_string_zh';
import { AppStringZh } from './app_string_zh';

export class AppStringEn extends ZelkStringZh(AppStringZh) {}
