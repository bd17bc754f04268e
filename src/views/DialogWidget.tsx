// The sign-in page's privacy consent dialog. It is not on the dialog base: the caller shows it in a
// dialog entry whose barrier a tap does not dismiss, and closes it from its own actions. The back
// key never closes it; the link opens the agreement above it.
import { Component, useContext, useEffect, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext } from '../zelk_uikit/build_context';
import { ZelkRouteContext } from '../zelk_router/zelk_navigator_view';
import { AppNavigator } from '../router/app_navigator';
import { AppConfigs } from '../config/app_configs';
import { AppStrings } from '../string/app_strings';

export interface DialogWidgetProps {
  title?: string;
  content?: string;
  /** Follows the content directly; a tap opens the agreement. */
  agreementContent?: string;
  /** Left button; left out when empty. */
  cancelText?: string;
  /** Right button; left out when empty. */
  confirmText?: string;
  cancelFun?: () => void;
  confirmFun?: () => void;
}

export class DialogWidget extends Component<DialogWidgetProps> {
  override render(): ReactNode {
    return <DialogWidgetView {...this.props} />;
  }
}

function DialogWidgetView(p: DialogWidgetProps) {
  const context = useBuildContext();
  const route = useContext(ZelkRouteContext)?.route;
  useEffect(() => route?.addBackGuard(() => false), [route]);

  const openAgreement = () => {
    AppNavigator.navigateTo(context, '/web', {
      params: { WEB_TITLE: AppStrings.getLocale(context).userPrivacyAgreement, WEB_URL: AppConfigs.getAgreementUrl() },
    });
  };
  const hasCancel = (p.cancelText ?? '') !== '';
  const hasConfirm = (p.confirmText ?? '') !== '';

  return (
    // Outside the card taps fall through to the barrier, which the caller makes not dismissible.
    <div style={{ position: 'absolute', inset: 15, display: 'flex', flexDirection: 'column', justifyContent: 'center', pointerEvents: 'none' }}>
      <div role="dialog" aria-modal="true" aria-label={p.title} style={CARD}>
        <div style={{ color: '#333', textAlign: 'center', padding: 10 }}>{p.title}</div>
        <div style={{ height: 1, background: '#efefef' }} />
        <div style={{ minHeight: 100, padding: 12, boxSizing: 'border-box' }}>
          <p style={{ margin: 0, color: '#424242', lineHeight: 1.5, overflowWrap: 'anywhere' }}>
            {p.content}
            {p.agreementContent !== undefined && p.agreementContent !== '' && (
              <a
                href="#"
                role="link"
                style={{ color: '#3072f6', textDecoration: 'none' }}
                onClick={(e) => {
                  e.preventDefault();
                  openAgreement();
                }}
              >
                {p.agreementContent}
              </a>
            )}
          </p>
        </div>
        <div style={{ height: 1, background: '#eeeeee' }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {hasCancel && <RowButton text={p.cancelText!} color="#666666" onPressed={p.cancelFun} />}
          {hasCancel && hasConfirm && <div style={{ width: 1, height: 38, background: '#eeeeee', flex: 'none' }} />}
          {hasConfirm && <RowButton text={p.confirmText!} color="#ff6332" onPressed={p.confirmFun} />}
        </div>
      </div>
    </div>
  );
}

function RowButton({ text, color, onPressed }: { text: string; color: string; onPressed?: () => void }) {
  return (
    <button
      type="button"
      disabled={!onPressed}
      onClick={onPressed}
      style={{ ...BTN, color, opacity: onPressed ? 1 : 0.5, cursor: onPressed ? 'pointer' : 'default' }}
    >
      {text}
    </button>
  );
}

const CARD: CSSProperties = {
  margin: 25,
  background: '#f2f2f2',
  borderRadius: 10,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  pointerEvents: 'auto',
};

const BTN: CSSProperties = {
  flex: '1 1 0',
  height: 48,
  appearance: 'none',
  border: 'none',
  margin: 0,
  padding: '0 16px',
  font: 'inherit',
  background: 'transparent',
  WebkitTapHighlightColor: 'transparent',
};
