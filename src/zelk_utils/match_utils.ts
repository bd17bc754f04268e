// Text tests. The mobile pattern is anchored at both ends: exactly eleven digits.
const mobilePattern = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export class MatchUtils {
  /** True when the text is not empty and the expression finds a match in it. */
  static isMatch(args: { input?: string | null; regex: string | RegExp }): boolean {
    if (!args.input) return false;
    // A fresh expression each time: a global one would carry its lastIndex between calls.
    const regex = typeof args.regex === 'string' ? new RegExp(args.regex) : new RegExp(args.regex.source, args.regex.flags);
    return regex.test(args.input);
  }

  static isMobile(text?: string | null): boolean {
    return MatchUtils.isMatch({ input: text, regex: mobilePattern });
  }
}
