// One entry of a left-hand list of choices (mall categories, menu dates). The owner keeps the choice.
import { cssColor } from '../zelk_uikit/colors';

export interface CategoryViewProps {
  isSelect?: boolean | null;
  title?: string;
  /**
   * May be absent or null; a tap then does nothing, though the entry still looks and acts like a
   * button.
   */
  onTap?: (() => void) | null;
}

/**
 * Keeps no state of its own: a tap only calls `onTap`, and the highlight and bar move once the
 * owner renders again with another `isSelect`.
 */
export function CategoryView({ isSelect, title, onTap }: CategoryViewProps) {
  // Undefined and null both count as not selected, so `aria-pressed` gets a real boolean.
  const selected = isSelect === true;
  return (
    <div
      role="button"
      aria-pressed={selected}
      data-testid="category-view"
      onClick={() => onTap?.()}
      style={{
        position: 'relative', boxSizing: 'border-box', width: '100%', padding: '16px 8px', textAlign: 'center',
        fontSize: 13, color: cssColor(selected ? 0xff333333 : 0xff999999), background: cssColor(selected ? 0xffffffff : 0xfff7f7f7),
        cursor: 'pointer', overflow: 'hidden', WebkitTapHighlightColor: 'transparent', overflowWrap: 'anywhere',
      }}
    >
      {selected && (
        <span data-testid="category-view-bar" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, background: cssColor(0xff18c182) }} />
      )}
      {title}
    </div>
  );
}
