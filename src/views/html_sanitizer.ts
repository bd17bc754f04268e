// Server HTML is untrusted: every HTML view renders only what passes through here.
import DOMPurify from 'dompurify';
import type { CSSProperties } from 'react';

/**
 * The root style of every view of server HTML: nothing inside paints, or takes taps, outside the
 * box, and no z-index inside climbs above the app's own controls.
 */
export const CONFINED_BOX: CSSProperties = { contain: 'paint', overflow: 'hidden', isolation: 'isolate' };

/** Positions that would pin an element to the screen rather than to its place in the text. */
const pinned = /^(fixed|sticky|-webkit-sticky)$/i;

/**
 * Drops a pinning `position` from an inline style. The attribute is written back as the browser
 * understood it, so the views read the very declarations that were checked, not a text that
 * another parser might read otherwise.
 */
function unpin(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style || !node.hasAttribute('style')) return;
  if (pinned.test(style.getPropertyValue('position').trim())) style.removeProperty('position');
  if (style.cssText.trim() === '') node.removeAttribute('style');
  else node.setAttribute('style', style.cssText);
}

/** Sandbox of embedded frames: never same-origin, so a frame cannot reach the app. */
export function frameSandbox(allowScripts: boolean): string {
  return allowScripts ? 'allow-scripts' : '';
}

const config = {
  // Frames render sandboxed; embeds are never rendered natively, only turned into players.
  ADD_TAGS: ['embed', 'iframe'],
  ADD_ATTR: ['target', 'allowfullscreen'],
  // A style sheet would restyle the whole app; a form, once typed into and sent, would
  // navigate the whole app to its action with what the diner typed.
  FORBID_TAGS: ['style', 'link', 'base', 'meta', 'object', 'frame', 'frameset', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'output'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'form'],
  RETURN_DOM: true,
};

// An instance of its own, configured once when the module loads: a configuration handed to
// every call would be read into fresh allow-lists each time.
function configuredPurifier(): ReturnType<typeof DOMPurify> {
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    unpin(node);
    const name = node.localName;
    if (name === 'iframe') node.setAttribute('sandbox', frameSandbox(true));
    if (name === 'a' && node.hasAttribute('href')) {
      // A link must never navigate the app itself away.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  p.setConfig(config);
  return p;
}

const purifier = configuredPurifier();

export class HtmlSanitizer {
  /** The sanitised markup: no scripts, no event handlers, no "javascript:" addresses. */
  static sanitize(html: string): string {
    return HtmlSanitizer.sanitizeToBody(html).innerHTML;
  }

  /** The sanitised markup as a detached body element. */
  static sanitizeToBody(html: string): HTMLElement {
    const body = purifier.sanitize(html ?? '') as unknown as HTMLElement | null;
    return body ?? document.createElement('body');
  }
}
