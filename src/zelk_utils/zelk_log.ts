// The one console writer of the debug logs (requests, database). Consoles of phones cut long
// lines, so a long text goes out in pieces of at most 1000 characters.

import { whenIdle } from './when_idle';

const PIECE = 1000;

// Writing to the console is slow (the more so with a debugger attached), and a request's lines
// come while its page is being built: they go out in their order once the main thread is free.
const waiting: string[] = [];

function writeWaiting(): void {
  for (const text of waiting.splice(0)) console.log(text);
}

function toConsole(text: string): void {
  if (waiting.push(text) > 1) return;
  whenIdle(writeWaiting, 500);
}

export class ZelkLog {
  /** Where finished outputs go (the console, a moment later); tests swap it to read what was written. */
  static output: (text: string) => void = toConsole;

  /**
   * Writes "tag: message extra" (the blank after the message stays when there is no extra).
   * `extra` is written in its text form (see `textOf`); none gives the empty text.
   */
  static print(tag: string, message: string, extra?: unknown): void {
    const text = `${tag}: ${message} ${extra == null ? '' : ZelkLog.textOf(extra)}`;
    for (const piece of ZelkLog.pieces(text)) ZelkLog.output(piece);
  }

  /**
   * The outputs a text is written as: the text itself when short enough; otherwise its lines cut
   * into chunks of 1000, each chunk followed by a line break, gathered while a piece stays
   * within 1000 characters. Empty lines are dropped.
   */
  static pieces(text: string): string[] {
    if (text.length <= PIECE) return [text];
    const out: string[] = [];
    let buffer = '';
    for (const line of text.split(/\r\n|\r|\n/)) {
      for (let at = 0; at < line.length; at += PIECE) {
        const chunk = line.slice(at, at + PIECE);
        if (buffer.length + chunk.length > PIECE) {
          out.push(buffer);
          buffer = '';
        }
        buffer += chunk + '\n';
      }
    }
    if (buffer.length > 0) out.push(buffer);
    return out;
  }

  /**
   * The text form of a value in a log line: texts as they are, maps as {key: value, ...},
   * lists as [a, b], errors as "Name: message", objects by their own toString.
   */
  static textOf(value: unknown): string {
    if (value === null || value === undefined) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value !== 'object') return String(value);
    if (Array.isArray(value)) return `[${value.map((v) => ZelkLog.textOf(v)).join(', ')}]`;
    if (value instanceof Map) {
      return `{${[...value].map(([k, v]) => `${ZelkLog.textOf(k)}: ${ZelkLog.textOf(v)}`).join(', ')}}`;
    }
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      return `{${Object.entries(value).map(([k, v]) => `${k}: ${ZelkLog.textOf(v)}`).join(', ')}}`;
    }
    if (typeof (value as { toString?: unknown }).toString === 'function'
      && (value as object).toString !== Object.prototype.toString) {
      return String(value);
    }
    return `Instance of '${(value as object).constructor?.name ?? 'Object'}'`;
  }
}
