// The diner's own page: a collapsing green header with the avatar, name, number and balance, a
// settings icon, and the tiles of the modules granted to the diner's page.
import type { CSSProperties, ReactNode } from 'react';
import { SecondPermissionsApi } from '../../api/second_permissions_api';
import { WalletApi } from '../../api/wallet_api';
import { AppRoutes } from '../../app/app_routes';
import { RefreshBalanceAction, type AppState } from '../../app/app_state';
import { PermissionsReqBean } from '../../bean/permissions_req_bean';
import { AppConfigs } from '../../config/app_configs';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { MoneyUtils } from '../../utils/money_utils';
import { AppButton } from '../../views/app_button';
import { FitText } from '../../views/account/fit_text';
import { hubBarAlpha, pinnedBarStyle } from '../../views/app_hub_header';
import { AppHubPageState } from '../../views/app_hub_page_state';
import type { ModulePageProps } from '../../app/app_route_decoders';
import { BARE_BUTTON_STYLE } from '../../zelk_uikit/bare_button_style';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZELK_TOOLBAR_HEIGHT } from '../../zelk_uikit/zelk_app_bar';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import { UiUtils } from '../../zelk_utils/ui_utils';

/**
 * Draws the account header and the tile grid from two independent requests. Before the first
 * refresh the stored money becomes the balance in the store; a refresh then hands the module
 * request to the base class and handles the wallet reply itself, writing a newer balance to the
 * same store. Building reads the user and balance from the store, and the tiles and scroll offset
 * from the base class. The scroll offset also decides how opaque the green bar over the header is.
 * The style constants stand below the class because they are read only when the page builds.
 */
export type MyPageProps = ModulePageProps;

/** Tile backgrounds by position; a fifth tile and later ones start the table again. */
export const MY_TILE_COLORS = [0xfff4f9f8, 0xfff3faff, 0xfff6f7ff, 0xfff4f9f8] as const;

/**
 * The remainder keeps the position inside the table: 5 % 4 = 1 gives the second colour. The index
 * must not be negative, as -1 % 4 stays -1 and finds no entry.
 */
export function myTileColor(index: number): number {
  return MY_TILE_COLORS[index % MY_TILE_COLORS.length]!;
}

/** The balance as the header shows it: "*.**" while none is known, else two decimals. */
export function myBalanceText(balance: number | undefined): string {
  // Compared with undefined and not by truthiness, because 0 is a known balance and must read
  // "0.00".
  return balance === undefined ? '*.**' : MoneyUtils.toFixed2(balance);
}

export class MyPage extends AppHubPageState<MyPageProps> {
  // A wallet reply older than the newest request is dropped.
  private walletAsked = 0;

  override appBarTitle(context: BuildContext<AppState>): string {
    // An empty title falls back to the localised one just as a missing title does, which ?? would
    // not do.
    return this.props.title || AppStrings.getLocale(context).my;
  }

  /**
   * Gives the header a figure before the wallet answers: "268.50" becomes 268.5, while "" and
   * "n/a" become 0. The wallet's reply later overwrites it in the store.
   */
  protected override beforeFirstRefresh(): void {
    // The stored money shows at once; a text that is not a decimal counts as 0.
    this.mStore.dispatch(RefreshBalanceAction({ balance: MoneyUtils.of(this.mStore.getState().userInfo.money).toNumber() }));
  }

  /** Both requests at once, each answer handled as it comes; the pull-down ends with the modules'. */
  refresh(): void {
    const context = this.buildContext;
    // Numbered before sending. Opening takes 1 and a pull-down takes 2; if reply 1 then comes
    // last, 1 no longer equals the counter and it is dropped.
    const wallet = ++this.walletAsked;
    // The promise is handed over without waiting, so the wallet request below starts at once and
    // does not depend on how the modules turn out.
    this.loadModules(new SecondPermissionsApi(context).start({ params: new PermissionsReqBean({ type: '4' }).toJson() }));
    void new WalletApi(context).start({ params: {} }).then((data) => {
      // An outdated, refused or non-numeric reply leaves the shown balance alone. Without the
      // decimal check a text such as "abc" would be converted to 0 and wipe out a good figure.
      if (wallet !== this.walletAsked || !data.success || !MoneyUtils.isDecimal(data.result)) return;
      this.mStore.dispatch(RefreshBalanceAction({ balance: MoneyUtils.of(data.result).toNumber() }));
    });
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    // One height serves both the bar's fade and the header's size, so the two must keep using the
    // same value.
    const expanded = UiUtils.calculatedHeight({ aspectRatio: 2.0833333333333335 });
    // Worked out anew on each build from the current scroll offset. The bar gets its shadow only
    // once this reaches 1, so a bar that is still translucent casts none.
    const barAlpha = hubBarAlpha(this.scrolled, expanded);
    return this.hubFrame({
      testId: 'my-page',
      children: (
        <>
          <div style={{ ...barStyle, background: `rgba(24, 193, 130, ${barAlpha})`, boxShadow: barAlpha >= 1 ? '0 0.5px 1px rgba(0,0,0,0.25)' : undefined }}>
            <div style={{ width: 56, display: 'flex' }}>{this.backBtn(context, { color: 0xffffffff })}</div>
            <span data-testid="my-title" style={barTitle}>{this.appBarTitle(context)}</span>
            <div style={{ width: 56, display: 'flex', justifyContent: 'flex-end' }}>
              <button type="button" aria-label={AppStrings.getLocale(context).setting} data-testid="my-setting" onClick={() => AppNavigator.navigateTo(context, '/my/setting')} style={iconButton}>
                {ZelkImage.local({ name: 'icon_my_setting.png', width: 22, height: 22 })}
              </button>
            </div>
          </div>
          {this.header(context, expanded)}
          <div data-testid="my-modules" style={gridStyle}>
            {this.permissions.map((p, i) => (
              <div key={`${i}-${p.type ?? ''}`} data-testid="my-tile" data-color={cssColor(myTileColor(i))} style={{ ...tileStyle, background: cssColor(myTileColor(i)) }}>
                {AppButton.my({ type: p.type, icon: p.localImg, title: p.title }, { onPressed: () => AppRoutes.toPage(context, p) })}
              </div>
            ))}
          </div>
        </>
      ),
    });
  }

  /**
   * Reads the user and balance from the store at build time, so it holds no copy of its own. The
   * block is pulled up by the toolbar height plus the top inset, which lets the picture reach
   * behind the bar; its height grows by the same inset, so the inset takes nothing from the
   * expanded size.
   */
  private header(context: BuildContext<AppState>, expanded: number): ReactNode {
    const strings = AppStrings.getLocale(context);
    const { userInfo, balance } = this.mStore.getState();
    // The stored picture is a path that is appended to the API address. A missing or empty one
    // must not be appended, since the bare address is no picture, so the local placeholder is used
    // instead.
    const avatar = userInfo.user_img
      ? ZelkImage.network({ url: AppConfigs.getHttpApiUrl() + userInfo.user_img, placeholderImgName: 'icon_placeholder_header.png', width: 55, height: 55 })
      : ZelkImage.local({ name: 'icon_placeholder_header.png', width: 55, height: 55 });
    return (
      <div data-testid="my-header" style={{ position: 'relative', height: `calc(${expanded}px + env(safe-area-inset-top, 0px))`, marginTop: `calc(-${ZELK_TOOLBAR_HEIGHT}px - env(safe-area-inset-top, 0px))` }}>
        <div style={{ position: 'absolute', inset: 0 }}>{ZelkImage.local({ name: 'icon_my_bg.png', width: '100%', height: '100%', fit: 'cover' })}</div>
        <div style={headerRow}>
          <div data-testid="my-user" role="button" tabIndex={0} onClick={() => AppNavigator.navigateTo(context, '/my/userInfo')} style={{ ...half, cursor: 'pointer' }}>
            <span data-testid="my-avatar" style={avatarBox}>{avatar}</span>
            <div style={{ minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column' }}>
              <span data-testid="my-name" style={{ ...oneLine, fontSize: 18, fontWeight: 700 }}>{userInfo.username ?? ''}</span>
              <div style={{ marginTop: 5 }}>
                <FitText testId="my-mobile" text={userInfo.mobile ?? ''} size={13} min={9} style={{ color: '#fff' }} />
              </div>
            </div>
          </div>
          <div style={{ flex: 'none', width: 0.5, height: 55, background: '#fff', margin: '0 20px 0 16px' }} />
          <div style={{ ...half, flexDirection: 'column', alignItems: 'stretch' }}>
            <span data-testid="my-balance" style={{ ...oneLine, fontSize: 18, fontWeight: 700 }}>{myBalanceText(balance)}</span>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: 5 }}>
              <span style={{ ...oneLine, flex: 1, fontSize: 13 }}>{strings.accountBalance}</span>
              <div style={{ width: 73, height: 22, flex: 'none' }}>
                {AppButton.border({
                  title: strings.transactionDetails,
                  color: 0xffffffff,
                  textColor: 0xffffffff,
                  bgColor: 0x00000000,
                  fontSize: 12,
                  onPressed: () => AppNavigator.navigateTo(context, '/transaction/details'),
                })}
              </div>
            </div>
          </div>
        </div>
      </div>
    );
  }
}

const barStyle: CSSProperties = pinnedBarStyle;

/**
 * Takes the room between two side boxes of 56 px each, and their equal widths keep the title
 * centred. A long title is cut with an ellipsis instead of pushing the settings icon out.
 */
const barTitle: CSSProperties = { flex: 1, textAlign: 'center', color: '#fff', fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * 13 px of padding on each side of the 22 px icon makes a tap area of 22 + 2 × 13 = 48 px.
 */
const iconButton: CSSProperties = { ...BARE_BUTTON_STYLE, padding: 13, display: 'flex' };

// Alignment 0.4 on the −1…1 scale: the row's point at 70 % of its height sits at 70 % of the area.
const headerRow: CSSProperties = { position: 'absolute', left: 16, right: 16, top: '70%', transform: 'translateY(-70%)', display: 'flex', alignItems: 'center' };

/**
 * A zero basis with equal growth splits the row evenly whatever the texts are. The zero minimum
 * width lets a long name shrink, where a flex item would otherwise refuse to get narrower than its
 * content.
 */
const half: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', color: '#fff' };

/**
 * The radius is half of 55, which makes a circle, and the hidden overflow clips the square picture
 * to it.
 */
const avatarBox: CSSProperties = { flex: 'none', width: 55, height: 55, borderRadius: 27.5, overflow: 'hidden', display: 'block' };

/**
 * The ellipsis needs both the single line and the hidden overflow; without either the text would
 * wrap or spill.
 */
const oneLine: CSSProperties = { color: '#fff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The zero minimum keeps the three columns equal even when a tile's title is wider than its share.
 */
const gridStyle: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 16, padding: 16, background: '#fff' };

const tileStyle: CSSProperties = { height: 110, borderRadius: 5, display: 'flex', alignItems: 'center', justifyContent: 'center' };
