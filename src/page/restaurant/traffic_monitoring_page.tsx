// How full the dining hall is today: a ring of the people present against the capacity, the
// day's in, out and empty places, and the in and out lines per half hour of one device.
import type { CSSProperties, ReactNode } from 'react';
import { TrafficMonitoringApi } from '../../api/traffic_monitoring_api';
import type { AppState } from '../../app/app_state';
import type { TrafficMonitoringBean } from '../../bean/traffic_monitoring_bean';
import type { TrafficMonitoringDeviceBean } from '../../bean/traffic_monitoring_device_bean';
import { AppStrings, type AppStringBase } from '../../string/app_strings';
import { AppCircularProgressIndicator } from '../../views/app_circular_progress_indicator';
import { AppPageState } from '../../views/app_page_state';
import { chartMaximum, devicePoints, trafficRatio, type TrafficPoint } from '../../views/restaurant/traffic_chart_math';
import { TrafficChartView } from '../../views/restaurant/traffic_chart_view';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor, type ZelkColor } from '../../zelk_uikit/colors';
import { ZELK_TOOLBAR_HEIGHT } from '../../zelk_uikit/zelk_app_bar';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { DateUtils } from '../../zelk_utils/date_utils';
import { UiUtils } from '../../zelk_utils/ui_utils';

/**
 * Loads one report when the page's data is set up and turns it into display state for a ring,
 * three figures and a line chart. apply copies the totals and fixes the chart's scale, then hands
 * the first device to showDevice, which works out the two lines. Choosing another device runs
 * showDevice again on the report already held, without a new request. Until an answer arrives, and
 * after a failed one, the starting values below are what is drawn.
 */
export class TrafficMonitoringPage extends AppPageState {
  dateText = '';
  inText = '0';
  outText = '0';
  emptyText = '0';
  currentText = '0';
  ratio = 0;
  chartMax = 100;
  report: TrafficMonitoringBean | null = null;
  /**
   * One point at zero for each line, so the chart has a point to work with before a device is
   * shown.
   */
  ins: TrafficPoint[] = [{ x: 0, y: 0, count: 0 }];
  outs: TrafficPoint[] = [{ x: 0, y: 0, count: 0 }];
  device: TrafficMonitoringDeviceBean | null = null;
  /** The report's request has been answered: the chart is made after it, not in its way. */
  answered = false;

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).trafficMonitoring;
  }

  override get bgColor(): ZelkColor {
    return 0xfff7f7f7;
  }

  override initState(): void {
    super.initState();
    // Read once per page, so the shown date does not change while the page stays open.
    this.dateText = DateUtils.now({ customFormat: 'yyyy-MM-dd  EE' });
  }

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    void new TrafficMonitoringApi(context).start({ params: {} }).then((data) => {
      // Set before the success check, so the chart is released on a refused request too and then
      // draws the starting points.
      this.rebuild(() => {
        this.answered = true;
      });
      if (!data.success) {
        if (this.mounted && data.message) ZelkToast.showMessage({ msg: data.message, context: this.buildContext });
        return;
      }
      if (data.result) this.apply(data.result);
    });
  }

  /**
   * Totals are taken over as the report gives them; the ring's share and the chart's upper bound
   * are derived. `report` and `chartMax` have to be set before showDevice runs, as it returns
   * early without a report and scales its points by that maximum.
   */
  apply(report: TrafficMonitoringBean): void {
    this.rebuild(() => {
      this.report = report;
      this.inText = report.inNum;
      this.outText = report.outNum;
      this.emptyText = report.emptyNum;
      this.currentText = report.currentNum;
      this.ratio = trafficRatio(report.currentNum, report.totalNum);
      this.chartMax = chartMaximum(report.maxNum);
    });
    // A report without devices still fills the ring and figures. `device` then stays null, which
    // hides the selector, and the lines keep their starting points.
    const first = report.hours[0];
    if (first) this.showDevice(first);
  }

  /**
   * Recomputes both lines for one device. The scale comes from the report and not from the device,
   * so switching devices keeps the same axis and their lines can be compared.
   */
  showDevice(device: TrafficMonitoringDeviceBean): void {
    if (!this.report || this.report.hours.length === 0) return;
    const { ins, outs } = devicePoints(device, this.chartMax);
    this.rebuild(() => {
      this.device = device;
      this.ins = ins;
      this.outs = outs;
    });
  }

  private title(text: string): ReactNode {
    return (
      <div style={sectionTitle}>
        <span style={{ width: 3, height: 14, background: cssColor(0xff18c182), borderRadius: 2, marginRight: 8 }} />
        {text}
      </div>
    );
  }

  /**
   * A colour swatch followed by label and value as one text. `align` places the entry within its
   * third of the row: the callers pass start, centre and end so that the outer two sit at the
   * edges.
   */
  private legend(color: ZelkColor, label: string, value: string, align: CSSProperties['justifyContent'], testId: string): ReactNode {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: align, fontSize: 12, color: cssColor(0xff666666), fontWeight: 300 }}>
        <span style={{ width: 13, height: 10, background: cssColor(color), marginRight: 4 }} />
        <span data-testid={testId}>{`${label}${value}`}</span>
      </div>
    );
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const s: AppStringBase = AppStrings.getLocale(context);
    // Half of the height left under the toolbar, as the two panels share it equally. The 30 is the
    // page's own spacing: 10 above, 10 between and 10 below. The floor of 200 keeps the result
    // usable on very low screens.
    const panel = Math.max(200, (UiUtils.screenHeight - ZELK_TOOLBAR_HEIGHT - 30) / 2);
    // With 700 left under the toolbar, the panel is (700 - 30) / 2 = 335 and the radius (335 -
    // 130) / 2 - 16 = 86.5. At the smallest panel, 200, the formula gives 19, so the floor of 30
    // applies.
    const radius = Math.max(30, (panel - 130) / 2 - 16);
    const devices = this.report?.hours ?? [];
    return (
      <div data-testid="traffic-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', gap: 10, padding: '10px 0' }}>
        <div style={panelStyle}>
          <div data-testid="traffic-date" style={dateStyle}>{this.dateText}</div>
          {this.title(s.currentTraffic)}
          <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
            <AppCircularProgressIndicator
              strokeWidth={7}
              radius={radius}
              strokeCapRound
              value={this.ratio}
              backgroundColor={0xffeeeeee}
              totalAngle={Math.PI * 2}
              colors={[0xff18c182, 0xff34e1b6]}
            />
            <div style={centreStyle}>
              <span data-testid="traffic-current" style={{ display: 'flex', alignItems: 'baseline' }}>
                <span style={{ fontSize: 30 }}>{this.currentText}</span>
                <span style={{ fontSize: 14 }}>{s.peopleUnit}</span>
              </span>
            </div>
          </div>
          <div style={{ display: 'flex', padding: '8px 16px 12px' }}>
            {this.legend(0xff34e1b6, s.inPeople, this.inText, 'flex-start', 'traffic-in')}
            {this.legend(0xff34cde1, s.outPeople, this.outText, 'center', 'traffic-out')}
            {this.legend(0xffae34e1, s.emptyPeople, this.emptyText, 'flex-end', 'traffic-empty')}
          </div>
        </div>
        <div style={panelStyle}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingRight: 16 }}>
            {this.title(s.trafficChart)}
            {this.device && (
              <select
                aria-label={s.device}
                data-testid="traffic-device"
                value={String(devices.indexOf(this.device))}
                onChange={(e) => {
                  // Options are identified by their position in `hours`, not by name, so two
                  // devices with the same name stay apart. The value "1" picks the second device;
                  // a position outside the list is ignored.
                  const d = devices[Number(e.target.value)];
                  if (d) this.showDevice(d);
                }}
                style={selectStyle}
              >
                {devices.map((d, i) => <option key={i} value={String(i)}>{`${s.device}(${d.name})`}</option>)}
              </select>
            )}
          </div>
          <div style={{ fontSize: 11, color: cssColor(0xff999999), padding: '0 16px 4px' }}>{s.trafficPeopleUnit}</div>
          <div style={{ flex: 1, minHeight: 0, padding: '0 0 8px 8px' }}>
            <TrafficChartView ins={this.ins} outs={this.outs} max={this.chartMax} ready={this.answered} />
          </div>
        </div>
      </div>
    );
  }
}

/**
 * Equal flex with minHeight 0 lets both panels shrink below their content's height, so they split
 * the page evenly and the chart takes what is left.
 */
const panelStyle: CSSProperties = { flex: 1, minHeight: 0, background: '#fff', display: 'flex', flexDirection: 'column' };
const dateStyle: CSSProperties = { fontSize: 14, color: cssColor(0xff333333), padding: '10px 16px', borderBottom: `0.5px solid ${cssColor(0xffe8e8e8)}` };
const sectionTitle: CSSProperties = { display: 'flex', alignItems: 'center', fontSize: 16, color: cssColor(0xff333333), padding: '12px 16px' };
/**
 * Laid over the whole ring area, whose wrapper is positioned relative, to centre the number inside
 * the ring. Pointer events pass through to what lies beneath.
 */
const centreStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: cssColor(0xff999999), pointerEvents: 'none' };
const selectStyle: CSSProperties = { border: 0, background: 'none', fontSize: 12, color: cssColor(0xff666666), padding: 0 };
