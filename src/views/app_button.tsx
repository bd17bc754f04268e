// The app's buttons and module tiles; a button is enabled exactly when it has onPressed.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../zelk_uikit/build_context';
import { cssColor, type ZelkColor } from '../zelk_uikit/colors';
import { FlatButton } from '../zelk_uikit/flat_button';
import { VerticalButton } from '../zelk_uikit/vertical_button';
import { BoxConstraints, type ZelkBoxConstraints } from '../zelk_uikit/zelk_box_constraints';
import { ZelkImage, type BoxFit } from '../zelk_uikit/zelk_image';
import { AppModuleOpener, type ModulePermission } from './app_module_opener';
import { NoReadView, noReadCount, noReadWidth } from './no_read_view';

/** A module tile of the diner's page. */
export interface VerticalButtonBean {
  /**
   * AppButton.my reads only icon and title; type is left for the caller to tell the tiles apart.
   */
  type?: string;
  icon?: string;
  title?: string;
}

/**
 * Numeric colours are 0xAARRGGBB: the leading ff makes this one opaque, and the rest reads as
 * #18c182 in CSS.
 */
const ACCENT = 0xff18c182;
// The toolkit's default button text colour.
const BUTTON_TEXT = 0xde000000;
/**
 * Makes a button fill its parent, so the surrounding box decides the size. Border-box keeps a
 * border inside that size instead of adding to it.
 */
const fill: CSSProperties = { width: '100%', height: '100%', boxSizing: 'border-box' };

/**
 * Each method is a stateless factory that returns an element. The plain buttons pass onPressed
 * straight to FlatButton, where leaving it out disables the button; only the service tile puts a
 * default action in its place.
 */
export class AppButton {
  /**
   * The constraints go on the outer box and the button fills it. The icon, when given, stands 4 px
   * before the title.
   */
  static html(p: {
    constraints?: ZelkBoxConstraints; fontColor?: ZelkColor; fontSize?: number; icon?: ReactNode;
    onPressed?: () => void; title?: string;
  }): ReactElement {
    return (
      <div style={{ display: 'inline-flex', ...BoxConstraints.css(p.constraints) }}>
        <FlatButton onPressed={p.onPressed} textColor={p.fontColor ?? 0xff666666} style={{ ...fill, fontSize: p.fontSize ?? 13, gap: 4 }}>
          {p.icon}
          <span>{p.title}</span>
        </FlatButton>
      </div>
    );
  }

  static themeGradient(p: { constraints?: ZelkBoxConstraints; onPressed?: () => void; title?: string }): ReactElement {
    const max = p.constraints?.maxHeight;
    // Half the maximum height gives a pill, so 40 gives 20. Without a finite maximum the height
    // isn't known here, and 9999 is large enough for the browser to reduce it to a full rounding.
    const radius = max !== undefined && Number.isFinite(max) ? max / 2 : 9999;
    // The gradient belongs to the wrapper, since the button takes a single colour. When disabled,
    // the button's grey fill covers the gradient, and overflow hidden cuts that fill to the
    // rounded corners.
    return (
      <div
        style={{
          ...BoxConstraints.css(p.constraints),
          borderRadius: radius,
          overflow: 'hidden',
          background: `linear-gradient(to right, ${cssColor(0xff34e1b6)}, ${cssColor(0xff1ed08f)})`,
        }}
      >
        <FlatButton
          onPressed={p.onPressed}
          disabledColor={0xff999999}
          textColor={0xffffffff}
          padding={0}
          style={{ ...fill, fontSize: 15, fontWeight: 400 }}
        >
          {p.title}
        </FlatButton>
      </div>
    );
  }

  /**
   * Here color is the border's colour, while bgColor fills the button and textColor paints the
   * title. Border and text share the same default.
   */
  static border(p: {
    bgColor?: ZelkColor; color?: ZelkColor; disabledColor?: ZelkColor; fontSize?: number; onPressed?: () => void;
    radius?: number; textColor?: ZelkColor; title?: string;
  }): ReactElement {
    return (
      <FlatButton
        onPressed={p.onPressed}
        color={p.bgColor ?? 0xffffffff}
        disabledColor={p.disabledColor ?? 0xfff7f7f7}
        textColor={p.textColor ?? BUTTON_TEXT}
        padding={0}
        borderRadius={p.radius ?? 100}
        border={`1px solid ${cssColor(p.color ?? BUTTON_TEXT)}`}
        style={{ ...fill, fontSize: p.fontSize ?? 15, fontWeight: 400 }}
      >
        {p.title}
      </FlatButton>
    );
  }

  static themeBorder(p: { disabledColor?: ZelkColor; fontSize?: number; onPressed?: () => void; radius?: number; title?: string }): ReactElement {
    // The spread comes first so that the accent colours after it win; the caller's radius, font
    // size and disabled colour still pass through.
    return AppButton.border({ ...p, color: ACCENT, textColor: ACCENT, bgColor: 0xffffffff });
  }

  /**
   * The filled counterpart of themeBorder: accent background, white text and no border. The
   * disabled grey is fixed, so only the radius can vary.
   */
  static theme(p: { onPressed?: () => void; radius?: number; title?: string }): ReactElement {
    return (
      <FlatButton
        onPressed={p.onPressed}
        color={ACCENT}
        disabledColor={0xffcccccc}
        textColor={0xffffffff}
        padding={0}
        borderRadius={p.radius ?? 100}
        style={{ ...fill, fontSize: 15, fontWeight: 400 }}
      >
        {p.title}
      </FlatButton>
    );
  }

  /** The square module tile with its unread badge; without onPressed it opens the module. */
  static service<P extends ModulePermission>(
    context: BuildContext,
    permissions: P,
    p: { num?: string; onPressed?: () => void } = {},
  ): ReactElement {
    // The default action is wrapped in a function, so the opener runs on the tap and not while the
    // tile is being built.
    const onPressed = p.onPressed ?? (() => AppModuleOpener.open(context, permissions));
    const num = p.num ?? '0';
    // The test is for truthiness, so an empty localImg counts as missing and falls through to the
    // network picture.
    const icon = permissions.localImg
      ? ZelkImage.local({ name: permissions.localImg, fit: 'cover', width: '100%', height: '100%' })
      : ZelkImage.network({ url: permissions.img, fit: 'cover', width: '100%', height: '100%' });
    // The badge sits beside the clipped icon layer, not inside it, because it sticks out 2 px to
    // the right and the icon's overflow hidden would cut it. Its width is worked out from the same
    // num it displays, so the two must stay in step.
    return (
      <FlatButton onPressed={onPressed} padding={0} style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', fontWeight: 400 }}>
        <span style={{ position: 'relative', display: 'block', width: '100%', aspectRatio: '1 / 1' }}>
          <span style={{ position: 'absolute', inset: 0, borderRadius: 20, overflow: 'hidden' }}>{icon}</span>
          <span style={{ position: 'absolute', top: 0, right: -2, display: 'flex' }}>
            <NoReadView num={num} width={noReadWidth(noReadCount(num))} height={15} />
          </span>
        </span>
        <span style={{ height: 10, flex: 'none' }} />
        <span style={{ color: cssColor(0xff333333), fontSize: 14, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {permissions.title}
        </span>
      </FlatButton>
    );
  }

  /** The module tile of the diner's page: an icon above a title. */
  static my(bean: VerticalButtonBean, p: { fit?: BoxFit; onPressed?: () => void; size?: number; space?: number } = {}): ReactElement {
    // The same size goes to the box and the picture. The box is drawn even when the bean has no
    // icon, which keeps the title at the same height as on neighbouring tiles.
    const size = p.size ?? 29;
    return (
      <VerticalButton
        onPressed={p.onPressed}
        padding="16px 0"
        space={p.space ?? 10}
        style={{ fontWeight: 400 }}
        icon={
          <span style={{ display: 'block', width: size, height: size }}>
            {bean.icon ? ZelkImage.local({ name: bean.icon, fit: p.fit ?? 'cover', width: size, height: size }) : null}
          </span>
        }
        label={<span style={{ color: cssColor(0xff686f71), fontSize: 13 }}>{bean.title}</span>}
      />
    );
  }
}
