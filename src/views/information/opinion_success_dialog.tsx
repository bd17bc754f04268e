// The confirmation of a sent opinion; no button: an outside tap or the back key closes it.
import type { CSSProperties, ReactNode } from 'react';
import { AppStrings } from '../../string/app_strings';
import { ZelkBaseDialog } from '../../zelk_dialog/zelk_dialog';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkImage } from '../../zelk_uikit/zelk_image';

/**
 * Supplies the semantic label, width factor and body of a small dialog, leaving the showing and
 * closing to its base class. The same localized message serves as the label and as the text under
 * the icon, so what is announced and what is seen agree.
 */
export class OpinionSuccessDialog extends ZelkBaseDialog {
  override getSemanticLabel(context: BuildContext): string {
    return AppStrings.getLocale(context).yourOpinionSubmitSuccess;
  }

  override getWidthFactor(): number {
    return 0.6;
  }

  override buildBody(context: BuildContext): ReactNode {
    return (
      <div data-testid="opinion-success-dialog" style={box}>
        {ZelkImage.local({ name: 'icon_opinion_success.png', width: 26, height: 26 })}
        <div style={text}>{AppStrings.getLocale(context).yourOpinionSubmitSuccess}</div>
      </div>
    );
  }
}

/**
 * With `border-box` the minimum of 224 includes the 16 of padding on each side, so at that width
 * 192 is left for the icon and text.
 */
const box: CSSProperties = {
  minWidth: 224,
  boxSizing: 'border-box',
  background: '#fff',
  borderRadius: 8,
  padding: '28px 16px 24px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};
const text: CSSProperties = { marginTop: 14, fontSize: 14, color: cssColor(0xff333333), textAlign: 'center' };
