// The traffic chart: the in and out lines of one device over the day, with touch tooltips drawn
// as HTML. Only what the chart needs is registered, and only the traffic page imports this file.
import { Chart, LinearScale, LineController, LineElement, PointElement, Tooltip, type ChartConfiguration, type TooltipModel } from 'chart.js';
import { useEffect, useRef, type CSSProperties } from 'react';
import { cssColor } from '../../zelk_uikit/colors';
import { bottomLabel, leftLabel, type TrafficPoint } from './traffic_chart_math';

Chart.register(LineController, LineElement, PointElement, LinearScale, Tooltip);

const IN_COLOR = cssColor(0xff18c182)!;
const OUT_COLOR = cssColor(0xffc11717)!;
const LABEL = { color: cssColor(0xff999999)!, font: { size: 11 } };

export interface TrafficChartViewProps {
  ins: TrafficPoint[];
  outs: TrafficPoint[];
  /** The count the top of the chart stands for. */
  max: number;
  /** False holds the chart back (the page's request is on its way): it is made once this turns true. */
  ready?: boolean;
}

const ANIMATION = { duration: 150, easing: 'linear' } as const;

function dataset(label: string, points: TrafficPoint[], color: string) {
  return {
    label, data: points, borderColor: color, backgroundColor: color, borderWidth: 4, borderCapStyle: 'round' as const,
    tension: 0.35, fill: false, pointRadius: 0, pointHoverRadius: 3, pointHitRadius: 10, pointHoverBorderWidth: 0,
  };
}

/** The tooltip as HTML over the canvas: one white line per touched point, its half hour's count. */
function drawTooltip(box: HTMLDivElement, model: TooltipModel<'line'>): void {
  if (model.opacity === 0 || model.dataPoints.length === 0) {
    box.style.opacity = '0';
    box.replaceChildren();
    return;
  }
  box.replaceChildren(...model.dataPoints.map((p) => {
    const line = document.createElement('div');
    line.dataset.testid = 'traffic-tooltip-line';
    line.textContent = String((p.raw as TrafficPoint).count);
    return line;
  }));
  box.style.opacity = '1';
  box.style.left = `${model.caretX}px`;
  box.style.top = `${Math.max(0, model.caretY - 16)}px`;
}

export function TrafficChartView({ ins, outs, max, ready = true }: TrafficChartViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const tooltip = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLDivElement | null>(null);
  const chart = useRef<Chart<'line', TrafficPoint[]> | null>(null);

  const latest = useRef({ ins, outs });
  latest.current = { ins, outs };

  useEffect(() => {
    if (!ready) return;
    const el = document.createElement('canvas');
    if (!host.current || !el.getContext('2d')) return;
    const config: ChartConfiguration<'line', TrafficPoint[]> = {
      type: 'line',
      data: { datasets: [] },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        // The first drawing shows the data as it is; changes after it animate.
        animation: false,
        parsing: false,
        // Every point under the finger; a tap's trailing mouse events must not take the tooltip away.
        interaction: { mode: 'point', intersect: true },
        events: ['touchstart', 'touchmove', 'mousemove'],
        layout: { padding: { right: 22 } },
        scales: {
          x: {
            type: 'linear', min: 0, max: 24, grid: { display: false }, border: { color: cssColor(0xfff7f7f7) },
            ticks: { stepSize: 1, autoSkip: false, maxRotation: 0, padding: 10, ...LABEL, callback: (v) => bottomLabel(Number(v)) },
          },
          y: {
            type: 'linear', min: 0, max: 4, border: { color: cssColor(0x01000000) },
            ticks: { stepSize: 1, autoSkip: false, padding: 10, ...LABEL, callback: (v) => leftLabel(maxRef.current, Number(v)) },
          },
        },
        plugins: {
          tooltip: { enabled: false, external: ({ tooltip: model }) => { if (tooltip.current) drawTooltip(tooltip.current, model); } },
        },
        onResize: () => notePlotBox(),
      },
      plugins: [{ id: 'plot-box', afterLayout: () => notePlotBox() }],
    };
    const notePlotBox = () => {
      const area = chart.current?.chartArea;
      if (area && frame.current) frame.current.dataset.plotBox = JSON.stringify({ left: area.left, top: area.top, right: area.right, bottom: area.bottom });
    };
    // The chart's set-up is the heaviest part of the page: it waits for the frame with the
    // figures, then runs in tasks of its own, none long enough to hold up the page's slide.
    // Made on a canvas outside the document, the chart only reads its options; put in place,
    // it lays out its axes; then it takes the data, and only then draws.
    let held = true;
    config.plugins!.push({ id: 'held', beforeRender: () => !held });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const steps: (() => void)[] = [
      () => {
        chart.current = new Chart(el, config);
      },
      () => {
        // An observer of the document tells the chart that it is in place.
        host.current?.append(el);
      },
      () => {
        const c = chart.current!;
        const { ins: lastIns, outs: lastOuts } = latest.current;
        c.data.datasets = [dataset('out', lastOuts, OUT_COLOR), dataset('in', lastIns, IN_COLOR)];
        c.update();
      },
      () => {
        held = false;
        chart.current!.render();
      },
    ];
    const next = () => {
      timer = setTimeout(() => {
        steps.shift()?.();
        if (steps.length > 0) next();
      }, 0);
    };
    const frameRequest = requestAnimationFrame(next);
    return () => {
      cancelAnimationFrame(frameRequest);
      clearTimeout(timer);
      chart.current?.destroy();
      chart.current = null;
      el.remove();
    };
    // The chart is made once; data changes are applied below.
  }, [ready]);

  const maxRef = useRef(max);
  maxRef.current = max;
  useEffect(() => {
    const c = chart.current;
    // Without its lines yet: it takes the latest data when it does.
    if (!c || c.data.datasets.length === 0) return;
    c.data.datasets[0]!.data = outs;
    c.data.datasets[1]!.data = ins;
    c.options.animation = ANIMATION;
    c.update();
  }, [ins, outs, max]);

  return (
    <div ref={frame} data-testid="traffic-chart" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      <div ref={tooltip} data-testid="traffic-tooltip" style={tooltipStyle} />
    </div>
  );
}

const tooltipStyle: CSSProperties = {
  position: 'absolute', opacity: 0, pointerEvents: 'none', transform: 'translate(-50%, -100%)', background: '#000', color: '#fff',
  fontSize: 14, borderRadius: 4, padding: '6px 8px', maxWidth: 120, textAlign: 'center', whiteSpace: 'nowrap',
};
