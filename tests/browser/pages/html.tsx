// Test page: an article with a video, a description, the cart bar in its modes and category entries.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ZelkBuildContext } from '../../../src/zelk_uikit/build_context';
import { testBuildContext } from '../../../src/zelk_uikit/test_context';
import { ShoppingCartType } from '../../../src/eventBus/shopping_cart_type';
import { AppHtml, AppWidgetFactory } from '../../../src/views/app_html';
import { AppHtmlWidget } from '../../../src/views/app_html_widget';
import { CategoryView } from '../../../src/views/category_view';
import { HtmlPlayerView } from '../../../src/views/html_player_view';
import { ShoppingBar, ShoppingBarType } from '../../../src/views/shopping_bar';
import videoFile from './html_video.webm?no-inline';

const context = testBuildContext();
/**
 * Makes the address absolute, since it is written into the article's markup as text. A path such
 * as "/a.webm" gets the origin of this page.
 */
const video = new URL(videoFile, location.href).href;

// What the article editor writes: paragraphs, a picture and a video, no separators.
const articleHtml =
  '<p>本周食堂推出  新菜品，欢迎品尝。<b>限量供应</b></p>' +
  `<p><video src="${video}" width="500px" height="300px" play="true"></video></p>` +
  '<p>详情见<a href="https://example.com/menu">菜单</a>。<script>window.__hacked = true</script></p>' +
  '<p><img src="x" onerror="window.__hacked = true"></p>';

/**
 * Has an equals sign in plain text, outside any tag, beside a video. The description below builds
 * null for that video, so only the text is expected to show.
 */
const description = '<p>鲜嫩多汁，salt=3g</p><p><video src="https://example.com/v.mp4"></video></p>';

/**
 * Three bars side by side: one for settling, one for deleting and one for submitting. The last
 * sits in a box 320 pixels wide with a very long amount, which puts its layout under pressure.
 */
function Bars() {
  // Shared by the first two bars, so selecting all in one also changes the other. The third is
  // fixed at false.
  const [all, setAll] = useState(false);
  // Holds the last value reported by the first or third bar; the delete bar has no press handler.
  const [pressed, setPressed] = useState('');
  return (
    <div data-testid="bars">
      <ShoppingBar all={all} type={ShoppingBarType.SETTLEMENT} cartType={ShoppingCartType.MALL} money="128.5" count="3"
        callback={setAll} onPressed={(t) => setPressed(t)} />
      <ShoppingBar all={all} type={ShoppingBarType.DELETE} cartType={ShoppingCartType.MALL} count="0" callback={setAll} />
      <div style={{ width: 320 }}>
        <ShoppingBar all={false} type={ShoppingBarType.SUBMIT} cartType={ShoppingCartType.RESTAURANT} moneyTitle="预计总价："
          money="123456789012345.5" count="2" onPressed={(t) => setPressed(t)} />
      </div>
      <div data-testid="pressed">{pressed}</div>
    </div>
  );
}

function Categories() {
  // One index for the whole list, so exactly one entry is selected: tapping the third sets 2 and
  // clears the one before. The titles serve as keys and must differ.
  const [chosen, setChosen] = useState(0);
  return (
    <div style={{ width: 116 }}>
      {['热销推荐', '生鲜果蔬', '粮油调味'].map((t, i) => (
        <CategoryView key={t} isSelect={i === chosen} title={t} onTap={() => setChosen(i)} />
      ))}
    </div>
  );
}

// The article passes through AppHtml.replace first, and its video is drawn by the player that the
// factory callback returns. The script and the image's error handler in the article would set
// window.__hacked if they ran, which a test can read afterwards.
createRoot(document.getElementById('root')!).render(
  <ZelkBuildContext.Provider value={context}>
    <div data-testid="article" style={{ background: '#fff' }}>
      <AppHtmlWidget
        html={AppHtml.replace(articleHtml)}
        factoryBuilder={(c) => new AppWidgetFactory(c, (url) => <HtmlPlayerView url={url} />)}
        webView
      />
    </div>
    <div data-testid="description">{AppHtml.custom({ data: description, buildVideo: () => null })}</div>
    <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
      <Categories />
    </div>
    <Bars />
  </ZelkBuildContext.Provider>,
);
