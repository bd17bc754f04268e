// Draws the app's pictures as SVG and rasterises them at three times their layout size (the
// density ZelkImage.local declares) into palette PNGs under public/assets/images/.
// Run: node scripts/gen_icons.mjs [name.png …]   (needs Chromium; CHROMIUM_PATH or /usr/bin/chromium)
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { palettePng } from './palette_png.mjs';

/** Pixels per layout pixel of every picture. */
export const DENSITY = 3;

/**
 * Resolved from the script's own directory, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const OUT = resolve(import.meta.dirname, '../public/assets/images');
/**
 * The default stroke of glyph(), so a picture that names no colour of its own comes out in this
 * green.
 */
const ACCENT = '#18C182';
const LIGHT = '#E8F8F1';
const WHITE = '#FFFFFF';

// Line glyphs on a 24 × 24 grid, drawn with the stroke of their use.
function gear() {
  // Walks once round the centre (12, 12) in 32 steps, four to a tooth, and joins the points into
  // one closed outline. The hub is a separate circle, so it stays a ring under the stroke. It
  // reads no constant of the module and is called while G is still being built.
  const pts = [];
  const teeth = 8;
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2;
    // The first two points of each four lie on the tip radius, the next two in the gap. i = 0
    // gives 21.50 12.00 on the tip; i = 2, at 22.5 degrees, gives 18.93 14.87 in the gap.
    const r = i % 4 < 2 ? 9.5 : 7.5;
    pts.push(`${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`);
  }
  return `<path d="M${pts.join('L')}Z"/><circle cx="12" cy="12" r="3"/>`;
}

/**
 * Bare shapes with no stroke or fill of their own: they inherit both from the group glyph() puts
 * round them, which is how one drawing serves every colour and weight. Keep new ones inside the
 * 24-unit square with room for half the stroke. An unknown name throws nothing; the picture just
 * comes out without its glyph.
 */
const G = {
  bag: '<path d="M5 8h14l-1.2 12.2H6.2z"/><path d="M9 10V7a3 3 0 0 1 6 0v3"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.4-4 3.6-6.5 7.5-6.5s7.1 2.5 7.5 6.5"/>',
  yen: '<circle cx="12" cy="12" r="9"/><path d="M8.8 7.2 12 11.6l3.2-4.4M12 11.6v5.8M9.2 12.4h5.6M9.2 15h5.6"/>',
  cutlery: '<path d="M6 3v6.5a2.5 2.5 0 0 0 5 0V3M8.5 3v18M17 21V3c-2.2.8-3.5 4-3.5 8.5H17"/>',
  calendar: '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4M8 14h2M14 14h2M8 17h2"/>',
  bowl: '<path d="M3 11.5h18a9 9 0 0 1-18 0z"/><path d="M8.5 8c0-1.6 1-2 1-3.5M12 8c0-1.6 1-2 1-3.5M15.5 8c0-1.6 1-2 1-3.5"/>',
  clipboard: '<rect x="5" y="4.5" width="14" height="16.5" rx="2"/><path d="M9 3.5h6v2.5H9zM8.5 10.5h7M8.5 14h7M8.5 17.5h4"/>',
  news: '<rect x="3" y="4.5" width="14" height="16" rx="1.5"/><path d="M17 9h3.5v9a2.5 2.5 0 0 1-5 0M6 8.5h8M6 12h8M6 15.5h5"/>',
  gauge: '<path d="M3.5 17a8.5 8.5 0 1 1 17 0"/><path d="M12 17l4.2-5.2"/><circle cx="12" cy="17" r="1.3"/><path d="M6.5 11.5l1 .8M12 8.5v1.3M17.5 11.5l-1 .8"/>',
  chat: '<path d="M4 4.5h16v11.5H10l-6 4.5z"/><path d="M8 9h8M8 12.5h5"/>',
  checklist: '<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M7.5 8.2l1.6 1.6L12 7M14 8.5h3M7.5 14.2l1.6 1.6L12 13M14 14.5h3"/>',
  megaphone: '<path d="M4 9.5v5h3.5L15 19V5L7.5 9.5z"/><path d="M18 9a4 4 0 0 1 0 6M7.5 14.5l1.2 5h2.3l-1.2-5"/>',
  leaf: '<path d="M12 7.5C10 4.5 4 5.5 4 11.5c0 5 4 10 8 8 4 2 8-3 8-8 0-6-6-7-8-4z"/><path d="M12 7.5c0-2 1-3.5 3-4.5"/>',
  envelope: '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3.5 6.5 12 12.5l8.5-6"/>',
  cart: '<path d="M2.5 4h2.6l2.3 11h11l2.1-8H6"/><circle cx="9" cy="19.5" r="1.4"/><circle cx="17" cy="19.5" r="1.4"/>',
  parcel: '<path d="M4 7.5 12 3.5l8 4v9l-8 4-8-4z"/><path d="M4 7.5l8 4 8-4M12 11.5v9M8 5.5l8 4"/>',
  bell: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 1.8H4.2z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>',
  trash: '<path d="M4 7h16M9 7V4h6v3M6 7l1 13.5h10L18 7M10 11v6M14 11v6"/>',
  thumb: '<path d="M7 10.5v10H3.5v-10z"/><path d="M7 10.5l4-7.5c1.6 0 2.6 1.2 2.2 3l-.9 4H19a2 2 0 0 1 2 2.4l-1.3 6.4a2 2 0 0 1-2 1.7H7"/>',
  grid: '<rect x="4" y="4" width="6.5" height="6.5" rx="1.2"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.2"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.2"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.2"/>',
  gear: gear(),
  pencil: '<path d="M5 19.5l1-4.5L16 5l3.5 3.5-10 10z"/><path d="M14 7l3.5 3.5M4 22h16"/>',
  eye: '<path d="M1.5 12S5.5 5.5 12 5.5 22.5 12 22.5 12 18.5 18.5 12 18.5 1.5 12 1.5 12z"/><circle cx="12" cy="12" r="3.2"/>',
  text: '<path d="M5 5.5h14M12 5.5v13M9 18.5h6"/>',
  image: '<rect x="3" y="4.5" width="18" height="15" rx="2"/><circle cx="8.5" cy="9.5" r="1.8"/><path d="M3.5 17.5 9 12.5l4 3.5 3-2.5 4.5 3.5"/>',
  video: '<rect x="3" y="4.5" width="18" height="15" rx="2"/><path d="M10 9v6l5-3z"/>',
  phone: '<rect x="6.5" y="2.5" width="11" height="19" rx="2.2"/><path d="M10.5 18.5h3"/>',
  lock: '<rect x="5" y="10" width="14" height="11" rx="2"/><path d="M8 10V7a4 4 0 0 1 8 0v3M12 14v3"/>',
  check: '<path d="M7 12.5l3.3 3.3L17.5 8.5"/>',
  plus: '<path d="M12 7v10M7 12h10"/>',
  store: '<path d="M3.5 9.5 5.5 4h13l2 5.5M4.5 9.5V20h15V9.5M3.5 9.5h17M9.5 20v-5.5h5V20"/>',
  wallet: '<path d="M3.5 7.5h15.5a1.8 1.8 0 0 1 1.8 1.8v9a1.8 1.8 0 0 1-1.8 1.8H5.3a1.8 1.8 0 0 1-1.8-1.8z"/><path d="M3.5 7.5 15 3.8v3.7M16 13.8h2"/>',
  bubbles: '<path d="M3 4.5h12v8H8l-4 3z"/><path d="M17.5 8.5H21v8.5l-3.5-2.5H11v-2"/>',
  shield: '<path d="M12 3 19.5 6v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z"/><path d="M9.3 8.5 12 12l2.7-3.5M12 12v4.5M9.8 13.2h4.4"/>',
};

/**
 * Places a glyph with its top left corner at (x, y), size units wide. The stroke width is in grid
 * units and scales along: 1.6 at size 36 is 1.6 × 1.5 = 2.4 layout pixels. Small glyphs therefore
 * get a larger width to stay visible.
 */
function glyph(name, { x = 0, y = 0, size = 24, color = ACCENT, width = 1.7, fill = 'none', transform = '' } = {}) {
  const k = size / 24;
  // SVG applies the list from right to left: the caller's transform first, still on the 24-unit
  // grid, then the scale, then the move. Another order would make a rotation centre depend on the
  // size.
  return `<g transform="translate(${x} ${y}) scale(${k}) ${transform}" fill="${fill}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${G[name]}</g>`;
}

/**
 * Width, height and viewBox agree, so one unit in a body is one layout pixel. The xmlns is
 * required because the text is loaded as an image of its own, not set inside an HTML page.
 */
const svg = (w, h, body, defs = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;

// Module tiles: a light accent square with the glyph; tiles clip it to their own corners.
const tile = (g) => ({ w: 72, h: 72, body: svg(72, 72, `<rect width="72" height="72" rx="20" fill="${LIGHT}"/>${glyph(g, { x: 18, y: 18, size: 36, width: 1.6 })}`) });
/**
 * The glyph fills the whole picture with no margin. opts is spread last, so a caller may replace
 * any glyph setting, the size included.
 */
const icon = (g, size, opts = {}) => ({ w: size, h: size, body: svg(size, size, glyph(g, { size, ...opts })) });
/**
 * Leaves 15% of the size free on each side of the glyph: on a disc of 24 it starts at 3.6 and is
 * 16.8 wide. The width of 2.4 shrinks with it to about 1.7 layout pixels.
 */
const filledDisc = (g, size, glyphColor = WHITE) => ({
  w: size, h: size,
  body: svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${ACCENT}"/>${glyph(g, { x: size * 0.15, y: size * 0.15, size: size * 0.7, color: glyphColor, width: 2.4 })}`),
});
// Two glyphs: the wallet and, small in its corner on a white disc, the other way to pay.
const combo = (other) => ({
  w: 32, h: 32,
  body: svg(32, 32, `${glyph('wallet', { x: 0, y: 0, size: 26 })}<circle cx="23" cy="23" r="8.5" fill="${WHITE}"/>${glyph(other, { x: 16, y: 16, size: 14, width: 2 })}`),
});
/**
 * Half a turn about the middle of the grid, not of the picture, so it holds at any size: the
 * thumb's point (7, 10.5) goes to (17, 13.5).
 */
const thumbDown = { transform: 'rotate(180 12 12)' };

/**
 * Centres the glyph by halving what is left over: 123 × 118 with a glyph of 40 puts it at (41.5,
 * 39).
 */
function placeholder(w, h, g, size, bg = '#F2F4F5', fg = '#BFE8D6') {
  return { w, h, body: svg(w, h, `<rect width="${w}" height="${h}" fill="${bg}"/>${glyph(g, { x: (w - size) / 2, y: (h - size) / 2, size, color: fg, width: 1.4 })}`) };
}

function avatar(size, bg, fg) {
  // The fill equals the stroke, which turns the line figure into a solid silhouette; filling
  // closes the open shoulder curve with a straight line. The clip keeps the figure inside the
  // disc. Its id may repeat in other pictures, since each SVG is loaded as a document of its own.
  return { w: size, h: size, body: svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/><g clip-path="url(#c)">${glyph('person', { x: size * 0.18, y: size * 0.2, size: size * 0.64, color: fg, width: 1.5, fill: fg })}</g>`, `<clipPath id="c"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></clipPath>`) };
}

// The empty-list picture: an open tray with a little lift of lines above it.
const emptyArt = (inner) => ({
  w: 185, h: 140,
  body: svg(185, 140, `<ellipse cx="92.5" cy="122" rx="62" ry="9" fill="${LIGHT}"/>${inner}`),
});
/**
 * Drawn straight in the picture's 185 × 140 units, not through glyph(), so the stroke of 2.2 is in
 * layout pixels. The two paths with their own stroke override the group's green with a paler one.
 */
const mailArt = emptyArt(`<g fill="none" stroke="${ACCENT}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">
  <rect x="50" y="40" width="85" height="66" rx="6" fill="${WHITE}"/><path d="M52 44l40.5 30L133 44"/>
  <path d="M50 104l30-26M135 104l-30-26" stroke="#8FDDBD"/><path d="M140 28v10M135 33h10" stroke="#8FDDBD"/></g>`);

/**
 * The circles are placed by fractions of the size, so one drawing suits the tall splash and the
 * low page head alike: at 390 × 844 the first has its centre at (351, 67.5) and a radius of 136.5.
 * extra comes last and so paints over the circles.
 */
function backdrop(w, h, extra = '') {
  return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w * 0.9}" cy="${h * 0.08}" r="${w * 0.35}" fill="${WHITE}" fill-opacity="0.08"/>
    <circle cx="${w * 0.05}" cy="${h * 0.3}" r="${w * 0.25}" fill="${WHITE}" fill-opacity="0.06"/>${extra}`,
  `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#57D0AB"/><stop offset="1" stop-color="#19CF8B"/></linearGradient>`);
}

/**
 * Used by the picture texts and by the paragraph main() lays out first, so the font made ready is
 * the one drawn. The splash entry spells the same family list out itself; change both together.
 */
const CJK = 'Noto Sans CJK SC, sans-serif';

// Home tiles show their picture alone, so the picture carries the title: a tinted card at 0.8
// (width : height), the glyph on a white disc and the module's name under it.
const TINTS = {
  mint: { top: '#EAFBF4', bottom: '#CFF3E3', ink: ACCENT, text: '#11805A' },
  teal: { top: '#E7F9F7', bottom: '#C9EFEA', ink: '#12AE9E', text: '#0D7469' },
  lime: { top: '#F0FAE8', bottom: '#D9F1C9', ink: '#4DB33D', text: '#357A2A' },
  sea: { top: '#E6F5F9', bottom: '#C8E8F1', ink: '#1E9FBE', text: '#15697E' },
};
/**
 * The glyph box of 68 at (86, 88) has its middle at (120, 122), the centre of the white disc. The
 * tinted disc lies 6 units lower and shows as a crescent under it. The title goes into the markup
 * unescaped, so it must hold no & or <.
 */
function homeTile(g, title, tint) {
  // tint has to be a key of TINTS: any other leaves t undefined, and reading its colours throws
  // while ICONS is built, before a browser is started.
  const t = TINTS[tint];
  // Flat fills only: gradients and blurs would make these pictures several times larger.
  return {
    w: 240, h: 300,
    body: svg(240, 300, `<rect width="240" height="300" rx="30" fill="${t.top}"/>
      <g clip-path="url(#c)"><circle cx="226" cy="300" r="120" fill="${t.bottom}"/><circle cx="214" cy="20" r="64" fill="${WHITE}" fill-opacity="0.55"/></g>
      <circle cx="120" cy="128" r="58" fill="${t.bottom}"/><circle cx="120" cy="122" r="58" fill="${WHITE}"/>
      ${glyph(g, { x: 86, y: 88, size: 68, color: t.ink, width: 1.7 })}
      <text x="120" y="250" text-anchor="middle" font-family="${CJK}" font-size="29" font-weight="700" fill="${t.text}">${title}</text>`,
    '<clipPath id="c"><rect width="240" height="300" rx="30"/></clipPath>'),
  };
}

// The app's mark and name on a white chip: the sign-in logo (over green) and the empty-list picture (over white).
const logoArt = {
  w: 170, h: 64,
  body: svg(170, 64, `<rect x="3" y="5" width="164" height="54" rx="27" fill="${WHITE}" stroke="#D8F3E8" stroke-width="1"/>
    <circle cx="31" cy="32" r="20" fill="url(#m)"/>${glyph('cutlery', { x: 19.5, y: 20.5, size: 23, color: WHITE, width: 2 })}
    <text x="59" y="38.5" font-family="${CJK}" font-size="17" font-weight="700" fill="#11805A">Vindelo<tspan fill="${ACCENT}">餐饮</tspan></text>`,
  `<linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#34E1B6"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient>`),
};

// Sign-in backdrop: a green head with an oval lower edge behind the logo chip (the form's top
// third at any phone height), a quiet mint swell at the foot; the logo itself is icon_small.png.
const loginBg = svg(390, 844, `<rect width="390" height="844" fill="${WHITE}"/>
  <path d="M0 0h390v300Q195 372 0 300z" fill="url(#g)"/>
  <circle cx="350" cy="36" r="130" fill="${WHITE}" fill-opacity="0.09"/><circle cx="30" cy="120" r="70" fill="${WHITE}" fill-opacity="0.07"/>
  <circle cx="300" cy="250" r="34" fill="${WHITE}" fill-opacity="0.08"/>
  <path d="M0 772C110 742 250 800 390 756V844H0z" fill="${LIGHT}"/><path d="M0 806C130 784 260 826 390 796V844H0z" fill="#D6F3E7"/>`,
  `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#57D0AB"/><stop offset="1" stop-color="#19CF8B"/></linearGradient>`);

/**
 * The glyph box is 1.2 radii wide and centred, so its corners lie about 0.85 radii out, inside the
 * disc. For (195, 360, 46) it starts at (167.4, 332.4) and is 55.2 wide.
 */
const logo = (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${WHITE}"/>${glyph('cutlery', { x: cx - r * 0.6, y: cy - r * 0.6, size: r * 1.2, width: 1.6 })}`;

/**
 * Each key is both the file name written and the name accepted on the command line. w and h must
 * match the size in the SVG, or the picture is stretched to them. colours and density are
 * optional, with main() supplying 64 and DENSITY. Building the table only makes strings; nothing
 * is drawn until main() walks it.
 */
const ICONS = {
  // module tiles
  'icon_home_mall.png': homeTile('bag', 'Vindelo商城', 'mint'),
  'icon_home_my.png': homeTile('person', '我的', 'sea'),
  'icon_home_pay.png': homeTile('yen', '付款', 'lime'),
  'icon_home_restaurant.png': homeTile('cutlery', '餐厅服务', 'teal'),
  'icon_restaurant_weekly.png': tile('calendar'),
  'icon_restaurant_booking.png': tile('bowl'),
  'icon_restaurant_order.png': tile('clipboard'),
  'icon_restaurant_consulting.png': tile('news'),
  'icon_restaurant_traffic.png': tile('gauge'),
  'icon_restaurant_opinion.png': tile('chat'),
  'icon_restaurant_questionnaire.png': tile('checklist'),
  'icon_info_activity_tips.png': tile('megaphone'),
  'icon_info_nutrition_knowledge.png': tile('leaf'),
  // the diner's page tiles
  'icon_my_message.png': icon('envelope', 32),
  'icon_my_mall_car.png': icon('cart', 32),
  'icon_my_mall_order.png': icon('parcel', 32),
  'icon_my_message_center.png': icon('bell', 32),
  // bar actions on the green bars and dark circles
  'icon_my.png': icon('person', 24, { color: WHITE, width: 1.9 }),
  'icon_restaurant_cart.png': icon('cart', 24, { color: WHITE, width: 1.9 }),
  'icon_my_setting.png': icon('gear', 24, { color: WHITE, width: 1.7 }),
  'icon_mall_show_type.png': icon('grid', 24, { color: '#333333', width: 1.7 }),
  // small marks
  'icon_delete.png': icon('trash', 24, { width: 1.9 }),
  'icon_like.png': icon('thumb', 24, { color: '#999999' }),
  'icon_is_like.png': icon('thumb', 24, { fill: ACCENT }),
  'icon_dot.png': icon('thumb', 24, { color: '#999999', ...thumbDown }),
  'icon_is_dot.png': icon('thumb', 24, { fill: ACCENT, ...thumbDown }),
  'icon_mall_add_cart.png': filledDisc('plus', 24),
  'icon_address_edit.png': { w: 14, h: 18, body: svg(14, 18, glyph('pencil', { x: -1, y: 1, size: 16, color: '#999999', width: 1.9 })) },
  'icon_eye_browse.png': { w: 18, h: 12, body: svg(18, 12, glyph('eye', { x: 0, y: -3, size: 18, width: 2 })) },
  'icon_html_word.png': icon('text', 24),
  'icon_html_img.png': icon('image', 24),
  'icon_html_video.png': icon('video', 24),
  'icon_login_account.png': icon('phone', 24),
  'icon_login_password.png': icon('lock', 24),
  'icon_logistics_ok.png': filledDisc('check', 20),
  'icon_opinion_success.png': filledDisc('check', 26),
  'icon_mall_recommended.png': { w: 34, h: 34, body: svg(34, 34, `<path d="M3 0h28v31l-14-6-14 6z" fill="#FF8A3D"/>`) },
  // ways to pay
  'icon_pay_outline.png': icon('store', 32),
  'icon_pay_wallet.png': icon('wallet', 32),
  'icon_pay_wechat.png': icon('bubbles', 32),
  'icon_pay_ali.png': icon('shield', 32),
  'icon_pay_wallet_outline.png': combo('store'),
  'icon_pay_wallet_wechat.png': combo('bubbles'),
  'icon_pay_wallet_ali.png': combo('shield'),
  // placeholders and empty pictures
  'icon_placeholder_goods.png': placeholder(123, 118, 'image', 40),
  'icon_placeholder_banner.png': placeholder(375, 180, 'image', 52),
  'icon_placeholder_header.png': avatar(56, LIGHT, '#8FDDBD'),
  'icon_placeholder_header_black.png': avatar(90, '#EEEEEE', '#BBBBBB'),
  'icon_small.png': logoArt,
  'icon_no_message.png': mailArt,
  // backgrounds, at screen size; few colours keep their gradients small. The splash is the first
  // screen: at 3× its decoding holds back the first paint, so it stays at 2× (it is only ever
  // drawn to cover the screen, where its declared density changes nothing).
  'icon_splash.png': { w: 390, h: 844, colours: 16, density: 2, body: backdrop(390, 844, `${logo(195, 360, 46)}<text x="195" y="450" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="26" font-weight="700" fill="${WHITE}">Vindelo餐饮</text>`) },
  'icon_login_bg.png': { w: 390, h: 844, colours: 16, body: loginBg },
  'icon_my_bg.png': { w: 390, h: 220, colours: 16, body: backdrop(390, 220) },
};

export { ICONS };

/** Draws an SVG at `scale` pixels per unit in the page and hands back its RGBA pixels. */
function rasterise(page, { w, h, body }, scale) {
  // This callback runs inside the page and sees no variable of this module, so all it needs is
  // passed in the array.
  return page.evaluate(async ([svgText, width, height, k]) => {
    const img = new Image();
    // The encoding is needed for more than the Chinese text: an unescaped # of a colour or of
    // url(#g) would end the address and cut the SVG off there.
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgText)}`;
    // Drawing must wait for this. It rejects when the SVG is malformed, which ends the run instead
    // of writing an empty picture.
    await img.decode();
    const canvas = document.createElement('canvas');
    // Setting the size leaves the canvas fully transparent, so whatever the SVG does not paint,
    // such as the corners round a tile, keeps alpha 0.
    canvas.width = width * k;
    canvas.height = height * k;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let text = '';
    // Each byte becomes one argument of the call, and a whole picture at once could exceed the
    // engine's argument limit. A 72-unit tile at 3× has 216 × 216 × 4 = 186,624 bytes, so it takes
    // six calls.
    for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode.apply(null, data.subarray(i, i + 0x8000));
    // The pixels return as base64 because a plain string crosses from page to Node intact; main()
    // decodes it. btoa accepts only characters up to 255, which bytes always are.
    return btoa(text);
  }, [body, w, h, scale]);
}

/**
 * Handles the pictures one after another in a single page: draw, reduce to a palette, write. A
 * failure part way leaves the files already written in their new state and the rest as they were.
 */
async function main() {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    // The CJK font is the system's: make sure it is loaded before the first picture with text.
    await page.setContent(`<p style="font-family:${CJK};font-weight:700">餐饮</p>`);
    await page.evaluate(() => document.fonts.ready);
    // Drops the paths of node and the script. What remains must be exact keys of ICONS; with none
    // given, the whole table is drawn, and a name that matches no key is passed over without a
    // message.
    const only = process.argv.slice(2);
    for (const [name, def] of Object.entries(ICONS)) {
      if (only.length && !only.includes(name)) continue;
      const density = def.density ?? DENSITY;
      // The same density has to go to rasterise() and to the sizes below, so that the buffer holds
      // exactly width × height × 4 bytes: a 24-unit icon at 3× gives 72 × 72 × 4 = 20,736.
      const rgba = Buffer.from(await rasterise(page, def, density), 'base64');
      const data = palettePng(def.w * density, def.h * density, rgba, { colours: def.colours ?? 64 });
      writeFileSync(join(OUT, name), data);
      console.log(`${name} ${def.w}x${def.h}@${density} ${data.length} B`);
    }
  } finally {
    // Runs on failure too, so no browser process is left behind; the error still travels on to the
    // caller.
    await browser.close();
  }
}

// Evaluation of the module waits here until the chosen pictures are written, so an import for
// ICONS or DENSITY does the same work first. A rejection ends the command with a failing exit
// code.
await main();
