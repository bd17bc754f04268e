// Test page: the leaf views of the UI kit side by side.
import { createRoot } from 'react-dom/client';
import { ZelkBuildContext } from '../../../src/zelk_uikit/build_context';
import { testBuildContext } from '../../../src/zelk_uikit/test_context';
import { ZelkAppBar } from '../../../src/zelk_uikit/zelk_app_bar';
import { ZelkImage } from '../../../src/zelk_uikit/zelk_image';
import { ZelkLoading } from '../../../src/zelk_uikit/zelk_loading';
import { ZelkOverlayHost } from '../../../src/zelk_uikit/zelk_overlay_host';
import { ZelkToast } from '../../../src/zelk_uikit/zelk_toast';
import { BoxConstraints } from '../../../src/zelk_uikit/zelk_box_constraints';
import { ZelkEmptyStatus } from '../../../src/zelk_list/zelk_empty_status';
import { AppBackground } from '../../../src/views/app_background';
import { AppBanner } from '../../../src/views/app_banner';
import { AppButton } from '../../../src/views/app_button';
import { AppCircularProgressIndicator } from '../../../src/views/app_circular_progress_indicator';
import { AppEmptyView } from '../../../src/views/app_empty_view';
import { AppModuleOpener } from '../../../src/views/app_module_opener';
import { AppTabBar } from '../../../src/views/app_tab_bar';

/**
 * One context object serves the provider, the service tiles, the banner's toast and the functions
 * put on window. Those functions run outside React's tree, where no hook could fetch it, so it is
 * created once at module level.
 */
const context = testBuildContext();
// Opening a module here shows a toast with its title, so the page needs no routes. The handler is
// registered before the first render, so no view can ask for a module while none is set.
AppModuleOpener.register((ctx, p) => ZelkToast.showMessage({ msg: `打开 ${p.title}`, context: ctx }));

/**
 * Eight tiles fill two rows of the four-column grid. Each type doubles as the React key, so it
 * must stay unique. The num strings run from "0" through one and two digits to "250", which puts
 * counts of different widths side by side; num is also passed on its own in the options.
 */
const tiles = [
  { type: '5', title: '每周食谱', localImg: 'icon_restaurant_weekly.png', num: '0' },
  { type: '6', title: '外卖预订', localImg: 'icon_restaurant_booking.png', num: '5' },
  { type: '110', title: '外卖订单', localImg: 'icon_restaurant_order.png', num: '12' },
  { type: '112', title: '食堂动态', localImg: 'icon_restaurant_consulting.png', num: '250' },
  { type: '7', title: '客流监控', localImg: 'icon_restaurant_traffic.png', num: '0' },
  { type: '114', title: '活动公告', localImg: 'icon_info_activity_tips.png', num: '99' },
  { type: '115', title: '营养知识', localImg: 'icon_info_nutrition_knowledge.png', num: '0' },
  { type: '113', title: '宝贵意见', localImg: 'icon_restaurant_opinion.png', num: '0', img: '' },
];
/**
 * These go to AppButton.my, which takes the image name as `icon`, where the service tiles above
 * use `localImg`. The type is again the React key and must not repeat.
 */
const myTiles = [
  { type: '8', icon: 'icon_my_message.png', title: '我的信息' },
  { type: '116', icon: 'icon_my_mall_car.png', title: '商城购物车' },
  { type: '117', icon: 'icon_my_mall_order.png', title: '商城订单' },
  { type: '10000', icon: 'icon_my_message_center.png', title: '消息中心' },
];

/**
 * Shared by the white sections through a spread. Properties written after the spread win, so `{
 * ...section, padding: 0 }` keeps the background and the top margin of 10 but drops the padding of
 * 16; put before the spread, the 0 would be lost.
 */
const section = { background: '#fff', marginTop: 10, padding: 16 } as const;
/**
 * It has no click handler, so a tap does nothing; it is there to show the leading slot of the bar.
 * The aria-label names it, since its only text is a glyph.
 */
const back = (
  <button type="button" aria-label="back" style={{ width: 56, height: 56, border: 'none', background: 'none', fontSize: 22 }}>‹</button>
);

/**
 * The app bar, banner, buttons and images come from plain function calls, not components, so they
 * run as part of this render and any hook inside them would belong to Page. Both the second banner
 * image and the goods image point at a loopback port where normally nothing listens, to show a
 * failed load; the goods image has a placeholder of its own. Most buttons get their height from
 * the div around them, while themeGradient gets it through its constraints. The theme button
 * without onPressed shows the disabled look. The overlay host stays inside the provider so that it
 * can read the context.
 */
function Page() {
  return (
    <ZelkBuildContext.Provider value={context}>
      {ZelkAppBar.text({
        title: 'UI 组件',
        leading: back,
        actions: [
          <span key="a" style={{ marginRight: 8 }}>{ZelkImage.local({ name: 'icon_mall_show_type.png', width: 22, height: 22 })}</span>,
        ],
      })}
      <div style={{ position: 'relative', height: 200 }}>
        {AppBackground.topBg({ height: 150 })}
        <div style={{ position: 'absolute', left: 16, right: 16, bottom: 0, height: 150, borderRadius: 8, overflow: 'hidden' }} data-testid="banner-good">
          {AppBanner.custom({ bannerImages: ['assets/images/icon_splash.png', 'http://127.0.0.1:9/missing.png'], onTap: (i) => ZelkToast.showMessage({ msg: `banner ${i}`, context }) })}
        </div>
      </div>
      <div style={{ ...section, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 16 }}>
        {tiles.map((t) => <div key={t.type}>{AppButton.service(context, t, { num: t.num })}</div>)}
      </div>
      <div style={{ ...section, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', justifyItems: 'center', padding: 0 }}>
        {myTiles.map((t) => <div key={t.type}>{AppButton.my(t, { onPressed: () => {} })}</div>)}
      </div>
      <div style={{ ...section, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <div style={{ height: 40 }}>{AppButton.theme({ title: '确定', onPressed: () => {} })}</div>
        <div style={{ height: 40 }}>{AppButton.theme({ title: '不可用' })}</div>
        {AppButton.themeGradient({ title: '修改密码', onPressed: () => {}, constraints: BoxConstraints.tightFor({ height: 40 }) })}
        <div style={{ height: 40 }}>{AppButton.themeBorder({ title: '取消订单', onPressed: () => {} })}</div>
        <div style={{ height: 32 }}>{AppButton.border({ title: '删除', color: 0xffc11717, textColor: 0xffc11717, onPressed: () => {} })}</div>
        <div style={{ display: 'flex', gap: 8 }}>
          {AppButton.html({ title: '文字', icon: ZelkImage.local({ name: 'icon_html_word.png', width: 18, height: 18 }), onPressed: () => {} })}
          {AppButton.html({ title: '图片', icon: ZelkImage.local({ name: 'icon_html_img.png', width: 18, height: 18 }), onPressed: () => {} })}
        </div>
      </div>
      <div style={{ ...section, padding: 0 }}>{AppTabBar.custom({ tabs: ['全部', '待付款', '已完成'] })}</div>
      <div style={{ ...section, display: 'flex', alignItems: 'center', gap: 16 }}>
        <AppCircularProgressIndicator strokeWidth={7} radius={44} strokeCapRound backgroundColor={0xffeeeeee}
          totalAngle={Math.PI * 2} colors={[0xff18c182, 0xff34e1b6]} value={0.62} />
        <div style={{ width: 110, height: 106 }} data-testid="goods-broken">
          {ZelkImage.network({ url: 'http://127.0.0.1:9/goods.png', placeholderImgName: 'icon_placeholder_goods.png', width: 110, height: 106 })}
        </div>
        <div style={{ width: 56, height: 56, borderRadius: 28, overflow: 'hidden' }}>
          {ZelkImage.network({ url: '', placeholderImgName: 'icon_placeholder_header.png', width: 56, height: 56 })}
        </div>
      </div>
      <div style={{ ...section, display: 'grid', gridTemplateColumns: '1fr 1fr', height: 200, padding: 0 }}>
        <AppEmptyView status={ZelkEmptyStatus.empty} iconName="icon_small.png" emptyText="暂无数据" />
        <AppEmptyView status={ZelkEmptyStatus.error} iconName="icon_small.png" errorText="加载失败，点击重试哦～" onErrorPressed={() => {}} />
      </div>
      <ZelkOverlayHost />
    </ZelkBuildContext.Provider>
  );
}

// Rendered without StrictMode, so a mount runs its effects once even in a development build.
createRoot(document.getElementById('root')!).render(<Page />);

// Put on window so that a browser test can call them from outside the module, for example through
// Playwright's page.evaluate, and bring up a toast or the loading view at a chosen moment.
Object.assign(window, {
  showToast: (msg: string) => ZelkToast.showMessage({ msg, context }),
  // The large explicit duration leaves the caller time to look at the loading view and then end it
  // with hideLoading.
  showLoading: () => ZelkLoading.show(context, { duration: 60000 }),
  hideLoading: () => ZelkLoading.hide(),
});
