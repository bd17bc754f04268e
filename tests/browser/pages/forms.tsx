// Test page: the form views (text fields, keyboard toolbar, counter, check box, radio) in a
// scrolling page, with a keyboard whose opening the test drives.
import { createRoot } from 'react-dom/client';
import { useState, type ReactNode } from 'react';
import { BrowserKeyboardService, setKeyboardServiceForTest } from '../../../src/platform/keyboard';
import { FakeVisualViewport } from '../../../src/platform/testing/fake_visual_viewport';
import { ZelkBuildContext } from '../../../src/zelk_uikit/build_context';
import { testBuildContext } from '../../../src/zelk_uikit/test_context';
import { ZelkFocusNode } from '../../../src/zelk_uikit/zelk_focus_node';
import { ZelkFormKeyboardContent, ZelkKeyboardActions, ZelkKeyboardToolbar } from '../../../src/zelk_uikit/zelk_keyboard_toolbar';
import { ZelkCheckBox } from '../../../src/zelk_uikit/zelk_check_box';
import { ZelkRadio } from '../../../src/zelk_uikit/zelk_radio';
import { AppTextField } from '../../../src/views/app_text_field';
import { AppCounter } from '../../../src/views/app_counter';

// The browser's keyboard reading over a visual viewport that the test shrinks and restores.
const viewport = new FakeVisualViewport(window.innerHeight);
// Installed before the first render, so that the views find this service from the start. The
// window's height at load is the height the viewport begins with.
setKeyboardServiceForTest(new BrowserKeyboardService(viewport));
// Gives the test its handle on the keyboard: setKeyboard(300) hands 300 to the fake viewport, and
// the service reads the change from there.
(window as unknown as { setKeyboard(inset: number): void }).setKeyboard = (inset) => viewport.keyboard(inset);

/**
 * Created once for the module, so the nodes keep their identity over redraws. The same node goes
 * to a field and to a toolbar action, and that shared object is what ties the two together. The
 * amount, search and title fields of the middle section have no node here and so take no part in
 * the toolbar.
 */
const nodes = {
  phone: new ZelkFocusNode(), password: new ZelkFocusNode(), old: new ZelkFocusNode(),
  name: new ZelkFocusNode(), tel: new ZelkFocusNode(), detail: new ZelkFocusNode(),
  theme: new ZelkFocusNode(), opinion: new ZelkFocusNode(),
};
/**
 * Follows the fields from the top of the page to the bottom, which differs from the declaration
 * above, where detail comes before theme. A field moved on the page should be moved here as well.
 */
const order = [nodes.phone, nodes.password, nodes.old, nodes.name, nodes.tel, nodes.theme, nodes.opinion, nodes.detail];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: 10, background: '#fff' }}>
      <div style={{ padding: '8px 16px', color: '#999', fontSize: 12 }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * A React element is only a description, so both login fields can use this one.
 */
const phoneIcon = <span style={{ width: 20, height: 20, borderRadius: 10, background: '#18c182', display: 'block' }} />;

/**
 * Holds the text of all fields in one record, keyed by name, and passes every field its value and
 * a setter for its key. The checkbox, radio and counter have states of their own.
 */
function Page() {
  // Only these two keys have a starting value. A field such as password gets undefined as its
  // label until its first change.
  const [t, setT] = useState<Record<string, string>>({ phone: '13800138000', detail: '' });
  // set('tel') returns the change handler for that key; calling it with "138" keeps the other
  // entries and replaces tel. The updater form starts from the latest record, so two changes
  // before a redraw are both kept.
  const set = (k: string) => (v: string) => setT((o) => ({ ...o, [k]: v }));
  // The checkbox may report something other than a boolean, so its handler compares with true and
  // anything else counts as unchecked. The second checkbox has a fixed value and no handler, so it
  // stays unchecked.
  const [checked, setChecked] = useState(true);
  const [agree, setAgree] = useState(false);
  // Stays empty until the counter reports a change. The counter's value prop remains 2, so the
  // text beside it shows what was reported and not what the page passed in.
  const [qty, setQty] = useState('');
  // This div is the one that scrolls. The empty block of 260 pixels inside pushes the opinion and
  // detail fields further down, where an open keyboard would cover them unless the page scrolls.
  // Each node in the order list becomes one close action of the toolbar.
  return (
    <div data-testid="scroller" style={{ height: '100%', overflowY: 'auto' }}>
      <ZelkKeyboardToolbar>
        <ZelkFormKeyboardContent
          config={(context) => ZelkKeyboardActions.setKeyboardActions({ context, actions: order.map((focusNode) => ZelkKeyboardActions.close({ focusNode })) })}
          child={
            <div>
              <Section title="login">
                <div style={{ padding: '0 30px 10px' }}>
                  {AppTextField.login({ focusNode: nodes.phone, icon: phoneIcon, hint: '请输入手机号', label: t.phone, onChanged: set('phone'), maxLength: 11, keyboardType: 'phone' })}
                  <div style={{ height: 16 }} />
                  {AppTextField.login({ focusNode: nodes.password, icon: phoneIcon, hint: '请输入密码', label: t.password, onChanged: set('password'), obscureText: true })}
                </div>
              </Section>
              <Section title="modify">{AppTextField.modify({ focusNode: nodes.old, title: '原密码', hint: '请输入原密码', label: t.old, onChanged: set('old') })}</Section>
              <Section title="address">
                {AppTextField.address({ focusNode: nodes.name, title: '收货人', hint: '请输入收货人姓名', label: t.name, onChanged: set('name') })}
                {AppTextField.address({ focusNode: nodes.tel, title: '手机号码', hint: '请输入手机号码', label: t.tel, onChanged: set('tel'), keyboardType: 'phone', maxLength: 11 })}
              </Section>
              <Section title="wallet, search, html">
                <div style={{ padding: 16, display: 'grid', gap: 12 }}>
                  {AppTextField.wallet({ hint: '请输入金额', label: t.money, onChanged: set('money'), max: 50000 })}
                  <div style={{ height: 32 }}>{AppTextField.search({ hint: '搜索商品', label: t.search, onChanged: set('search') })}</div>
                  {AppTextField.html({ hint: '请输入标题', label: t.html, onChanged: set('html') })}
                </div>
              </Section>
              <Section title="counter, check box, radio">
                <div style={{ padding: 16, display: 'flex', alignItems: 'center', gap: 16 }}>
                  <AppCounter value={2} maxValue={99} onChange={(q) => setQty(String(q))} />
                  <span data-testid="qty">{qty}</span>
                  <ZelkCheckBox value={checked} width={18} isCircle onChanged={(v) => setChecked(v === true)} />
                  <ZelkCheckBox value={false} width={18} isCircle />
                  <ZelkRadio value={agree} color={0x00000000} unselectedColor={0xff9e9e9e} selectedColor={0xff18c182} size={16} borderWidth={1.5} innerSize={8} onChanged={setAgree} />
                </div>
              </Section>
              <div style={{ height: 260 }} />
              <Section title="opinion">
                {AppTextField.opinionTheme({ focusNode: nodes.theme, title: '主题', hint: '请输入主题', label: t.theme, onChanged: set('theme'), maxLength: 20 })}
                {AppTextField.opinion({ focusNode: nodes.opinion, hint: '请输入您的宝贵意见', label: t.opinion, onChanged: set('opinion') })}
              </Section>
              <Section title="detail">
                <div data-testid="detail">{AppTextField.address({ focusNode: nodes.detail, title: '详细地址', hint: '请输入详细地址', label: t.detail, onChanged: set('detail') })}</div>
              </Section>
            </div>
          }
        />
      </ZelkKeyboardToolbar>
    </div>
  );
}

// Render is called once, so the context made here stays the same object for the life of the page.
createRoot(document.getElementById('root')!).render(
  <ZelkBuildContext.Provider value={testBuildContext()}>
    <Page />
  </ZelkBuildContext.Provider>,
);
