// Where a mall order's parcel is: a street map with the courier's last position, and over its
// lower half the trace of delivery events, newest first.
import type { CSSProperties, ReactNode } from 'react';
import { LogisticsApi } from '../../api/logistics_api';
import type { AppState } from '../../app/app_state';
import type { LogisticsBean } from '../../bean/logistics_bean';
import type { LogisticsLocationBean } from '../../bean/logistics_location_bean';
import { LogisticsReqBean } from '../../bean/logistics_req_bean';
import { AppConfigs } from '../../config/app_configs';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../views/app_page_state';
import { LogisticsMap, type LatLng } from '../../views/mall/logistics_map';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { DateUtils } from '../../zelk_utils/date_utils';

export interface LogisticsPageProps {
  /** The mall order's id. */
  expNo?: string;
}

export const START_ZOOM = 17;
export const MAX_ZOOM = 17.0;
export const MIN_ZOOM = 3.0;
export const START_CENTER: LatLng = { lat: 39.908692, lng: 116.397477 };
export const TILE_SUBDOMAINS = ['1', '2', '3', '4'];
const TILE_PATH = '/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}';

/** The tile URL template of the setting's address. */
export function tileUrl(base: string = AppConfigs.getMapTileBase()): string {
  return base + TILE_PATH;
}

/** The marker's diameter: 20 at the start zoom, in proportion to the zoom. */
export function markerSize(zoom: number): number {
  return (zoom / START_ZOOM) * 20;
}

/** The courier's position, or none when `lat` or `lng` is no decimal number. */
export function markerPosition(location: LogisticsLocationBean | null | undefined): LatLng | null {
  const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;
  if (!location?.lat || !location.lng || !decimal.test(location.lat) || !decimal.test(location.lng)) return null;
  return { lat: Number(location.lat), lng: Number(location.lng) };
}

/**
 * Where a row's time line starts and how high it is: on past the row into the next one, short on
 * the oldest row (`first`), shorter still when that is also the newest (`end`), which starts lower.
 */
export function timeLine(first: boolean, end: boolean): { top: number; height: number } {
  const top = end ? 5 : 0;
  if (first) return { top, height: end ? 5 : 10 };
  return { top, height: 100 };
}

/** An event's time as "yyyy-MM-dd HH:mm:ss" and "HH:mm"; empty texts when it does not parse. */
export function eventTimes(opeTime: string | undefined): [string, string] {
  const read = { date: opeTime, customFormat: 'yyyy/MM/dd HH:mm:ss' };
  try {
    return [DateUtils.string2String({ ...read, toCustomFormat: 'yyyy-MM-dd HH:mm:ss' }), DateUtils.string2String({ ...read, toCustomFormat: 'HH:mm' })];
  } catch {
    return ['', ''];
  }
}

/** The remark's size: 14 while it fits two lines of the row, down to 12 for longer ones. */
export function remarkFontSize(remark: string): number {
  if (remark.length <= 24) return 14;
  return remark.length <= 30 ? 13 : 12;
}

export class LogisticsPage extends AppPageState<LogisticsPageProps> {
  events: LogisticsBean[] = [];
  location: LogisticsLocationBean | undefined;
  center: LatLng = START_CENTER;
  zoom = MAX_ZOOM;

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).logisticsInformation;
  }

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    this.updateLogistics();
  }

  private updateLogistics(): void {
    void new LogisticsApi(this.buildContext).start({ params: new LogisticsReqBean({ id: this.props.expNo }).toJson() }).then((data) => {
      if (!this.mounted) return;
      if (!data.success) {
        if (data.message) ZelkToast.showMessage({ msg: data.message, context: this.buildContext });
        return;
      }
      const result = data.result;
      if (!result) return;
      this.rebuild(() => {
        if (result.list) this.events = result.list.filter((e): e is LogisticsBean => e !== null).reverse();
        this.location = result.location;
      });
    });
  }

  // Every move's end is kept: the map reports none of its own at creation, so none is skipped.
  private changed = (center: LatLng, zoom: number): void => {
    this.rebuild(() => {
      this.center = center;
      this.zoom = zoom;
    });
  };

  override buildBody(_context: BuildContext<AppState>): ReactNode {
    return (
      <div data-testid="logistics-page" style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', overflow: 'hidden', isolation: 'isolate' }}>
        <LogisticsMap
          tileUrl={tileUrl()}
          subdomains={TILE_SUBDOMAINS}
          center={START_CENTER}
          zoom={START_ZOOM}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          marker={markerPosition(this.location)}
          markerSize={markerSize(this.zoom)}
          visibleShare={this.events.length > 0 ? 0.5 : 1}
          onMoveEnd={this.changed}
        />
        {this.events.length > 0 && (
          // The upper half lets the map's gestures through.
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none', zIndex: 500 }}>
            <div style={{ flex: 1 }} />
            <div data-testid="logistics-card" style={cardStyle}>
              {this.events.map((e, i) => this.buildLogisticsInfo(e, i === this.events.length - 1, i === 0, e.isComplete(), i))}
            </div>
          </div>
        )}
      </div>
    );
  }

  private buildLogisticsInfo(event: LogisticsBean, first: boolean, end: boolean, complete: boolean, index: number): ReactNode {
    const [time, hours] = eventTimes(event.opeTime);
    const line = timeLine(first, end);
    return (
      <div key={index} data-testid="logistics-row" style={{ display: 'flex', height: 80, flex: 'none' }}>
        <div style={{ width: 108, flex: 'none', fontSize: 10, color: cssColor(0xff999999), paddingTop: 2 }}>
          <div style={{ whiteSpace: 'nowrap', overflow: 'hidden' }}>{time}</div>
          <div style={{ marginTop: 4, fontSize: 13, color: cssColor(0xff666666) }}>{hours}</div>
        </div>
        <div style={{ position: 'relative', width: 20, flex: 'none', margin: '0 10px' }}>
          <div data-testid="logistics-line" style={{ position: 'absolute', left: 9.5, top: line.top, width: 1, height: line.height, background: cssColor(0xffe8e8e8) }} />
          <div style={{ position: 'absolute', left: 0, top: line.top, width: 20, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {complete
              ? ZelkImage.local({ name: 'icon_logistics_ok.png', width: 20, height: 20 })
              : <span data-testid="logistics-dot" style={{ width: 8, height: 8, borderRadius: 4, background: cssColor(0xffcccccc) }} />}
          </div>
        </div>
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
          {event.opeTitle ? <div style={{ fontSize: 14, fontWeight: 700, color: cssColor(0xff333333) }}>{event.opeTitle}</div> : null}
          <div style={{ marginTop: 4, fontSize: remarkFontSize(event.opeRemark ?? ''), lineHeight: 1.3, color: cssColor(0xff666666), overflowWrap: 'anywhere', overflow: 'hidden', maxHeight: 52 }}>{event.opeRemark ?? ''}</div>
        </div>
      </div>
    );
  }
}

const cardStyle: CSSProperties = {
  flex: 1, minHeight: 0, margin: '0 12px 12px', padding: '16px 12px', background: '#fff', borderRadius: 8, overflowY: 'auto',
  pointerEvents: 'auto', boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
};
