// The logistics page with the map stubbed: the trace newest first, no card without events, the
// marker only for a usable position; and its figures: marker size, time lines, times, tile URL,
// remark size.
import { render, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { resolveTileBase } from '../../config/app_configs';
import type { LogisticsMapProps } from '../../views/mall/logistics_map';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { eventTimes, LogisticsPage, markerSize, remarkFontSize, tileUrl, timeLine } from './logistics_page';
import { failed, MallTestServer, ok, serveMallTests } from './mall_test_server';

/**
 * Collects the props of every render of the stubbed map, so the last entry is what the map was
 * given most recently.
 */
const mapProps: LogisticsMapProps[] = [];
// Vitest moves this call above the imports. That works with the array declared here because the
// stub touches it only when it renders, long after the module has been set up.
vi.mock('../../views/mall/logistics_map', () => ({
  LogisticsMap: (p: LogisticsMapProps) => {
    mapProps.push(p);
    return <div data-testid="map-stub" data-marker={p.marker ? `${p.marker.lat},${p.marker.lng}` : ''} />;
  },
}));

const INFO = 'jdexpress/default/get-express-info';
const server = new MallTestServer();
serveMallTests(server);

// The expected sizes grow in step with the zoom, 20 across at 17: at zoom 10 that is 20 × 10 / 17
// = 11.76, at zoom 3 it is 3.53.
it.each([[17, 20], [10, 11.76], [3, 3.53]])('at zoom %d the marker is %d across', (zoom, size) => {
  expect(markerSize(zoom)).toBeCloseTo(size, 2);
});

// The second flag alone moves the top to 5, and the first alone cuts the height from 100 to 10.
// With both, the line starts at 5 and is 5 high, so it still stops at 10.
it.each([
  [false, false, { top: 0, height: 100 }],
  [false, true, { top: 5, height: 100 }],
  [true, false, { top: 0, height: 10 }],
  [true, true, { top: 5, height: 5 }],
])('the time line of a row with first %s, end %s', (first, end, line) => {
  expect(timeLine(first, end)).toEqual(line);
});

// Only the form with slashes is understood, giving the full time with dashes and the hours with
// minutes. One that already has dashes counts as unreadable, like an empty or missing time, and
// gives two empty texts.
it.each([
  ['2026/12/24 09:05:07', ['2026-12-24 09:05:07', '09:05']],
  ['2026-12-24 09:05:07', ['', '']],
  ['', ['', '']],
  [undefined, ['', '']],
])('the time %j shows %j', (time, texts) => {
  expect(eventTimes(time)).toEqual(texts);
});

// The remark shrinks by its length: 24 characters fit two lines at 14, 30 at 13.
it.each([[0, 14], [24, 14], [25, 13], [30, 13], [31, 12], [80, 12]])('a remark of %d characters is set at %d', (length, size) => {
  expect(remarkFontSize('件'.repeat(length))).toBe(size);
});

// A setting that is only a path gets the page's own origin in front, a full address stays as it
// is, and a closing slash is not doubled. The placeholders in braces must survive unchanged, since
// the map fills them in for each tile.
it.each([
  ['/maptile/{s}', `${location.origin}/maptile/{s}/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}`],
  ['https://webrd0{s}.tiles.example.com/', 'https://webrd0{s}.tiles.example.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}'],
])('the setting %s gives the tile template %s', (setting, url) => {
  expect(tileUrl(resolveTileBase(setting))).toBe(url);
});

function show() {
  render(
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <LogisticsPage expNo="77" />
    </ZelkBuildContext.Provider>,
  );
}

/**
 * The hour is padded to two digits, so 8 becomes 08:00:00, and the remark is built from the hour
 * unless one is given.
 */
const event = (h: number, title: string, opeRemark = `说明${h}`) => ({ waybillCode: 'JD1', opeTitle: title, opeRemark, opeTime: `2026/12/24 ${String(h).padStart(2, '0')}:00:00` });
/**
 * 35 characters long, beyond the 30 that still fit at 13, so it is expected at size 12 below.
 */
const LONG_REMARK = '您的快件已由北京海淀区中关村营业部揽收，正发往北京转运中心，请耐心等待';

it('shows the events newest first with the delivered mark, and the marker at the position', async () => {
  server.replies[INFO] = ok({ data: { list: [event(8, '已揽收', LONG_REMARK), event(12, '运输中'), event(18, '妥投')], location: { lat: '39.99', lng: '116.31' } } });
  show();
  await waitFor(() => expect(screen.getAllByTestId('logistics-row')).toHaveLength(3));
  expect(server.sent(INFO)).toEqual([{ id: '77' }]);
  // The server lists the events oldest first, the page the other way round. The texts of a row run
  // together without a separator: full time, short time, title, remark.
  expect(screen.getAllByTestId('logistics-row').map((r) => r.textContent)).toEqual([
    '2026-12-24 18:00:0018:00妥投说明18', '2026-12-24 12:00:0012:00运输中说明12', `2026-12-24 08:00:0008:00已揽收${LONG_REMARK}`,
  ]);
  expect(screen.getByText(LONG_REMARK)).toHaveStyle({ fontSize: '12px' });
  expect(screen.getByText('说明12')).toHaveStyle({ fontSize: '14px' });
  // Three rows but two dots: the delivered event carries its own mark instead.
  expect(screen.getAllByTestId('logistics-dot')).toHaveLength(2);
  expect(screen.getByTestId('map-stub').dataset.marker).toBe('39.99,116.31');
  // The zoom starts at its maximum of 17, where the marker has its full size of 20. Props not
  // listed here are not compared.
  expect(mapProps.at(-1)).toMatchObject({ zoom: 17, maxZoom: 17, minZoom: 3, markerSize: 20, subdomains: ['1', '2', '3', '4'] });
});

it('without events shows no card; a position that is no number gives no marker; a failure toasts', async () => {
  server.replies[INFO] = ok({ data: { list: [], location: { lat: 'abc', lng: '116.31' } } });
  show();
  await waitFor(() => expect(server.sent(INFO)).toHaveLength(1));
  // The absence of a card cannot be awaited, so the reply gets 50 ms to be drawn after its request
  // was seen.
  await new Promise((r) => setTimeout(r, 50));
  expect(screen.queryByTestId('logistics-card')).toBeNull();
  // One unusable coordinate is enough to leave the marker out, though the other is a proper
  // number.
  expect(screen.getByTestId('map-stub').dataset.marker).toBe('');

  server.replies[INFO] = failed('订单不存在');
  // The first page is still mounted beside this one, so the check looks at the toast and not at
  // elements that now exist twice.
  show();
  await waitFor(() => expect(ZelkToast.current?.msg).toBe('订单不存在'));
});
