/** A chart option record exactly as the server (or an opener) wrote it. */
export type ChartOptions = Record<string, unknown>;

/**
 * The chart library reads every label, tooltip and title as markup (a safe subset of it, but
 * markup: a server name "<b>x</b>" would come out bold, a link clickable). Charts built from
 * server data therefore insert server values only through these escapes, and the chart area's
 * `serverTexts` opt-in makes sure nothing else inserts them raw.
 */

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A value as chart text: shown as written, whatever characters it holds. */
export function chartText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** Template strings paste their values in unescaped; formatters take their place. */
const TEMPLATE_KEYS = new Set(['format', 'headerFormat', 'pointFormat', 'footerFormat', 'labelFormat', 'nullFormat']);
/** Objects whose `text` is a literal text of the record. */
const TEXT_HOLDERS = new Set(['title', 'subtitle', 'caption', 'label']);
/** Objects that render text and so take `useHTML`. */
const TEXT_RENDERERS = new Set(['tooltip', 'legend', 'title', 'subtitle', 'caption', 'labels', 'dataLabels', 'label']);
/** Series types whose data labels name their points rather than give their values. */
const NAMED_POINTS = new Set(['pie', 'variablepie', 'funnel', 'pyramid', 'item']);

type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A deep copy in which every text renderer has `useHTML` off and every template is gone. */
function copy(value: unknown, key: string, parent: string): unknown {
  if (Array.isArray(value)) return value.map((item) => copy(item, key, parent));
  if (!isPlain(value)) return value;
  const out: Plain = {};
  for (const [k, v] of Object.entries(value)) {
    if (TEMPLATE_KEYS.has(k)) continue;
    out[k] = copy(v, k, key);
  }
  if (TEXT_RENDERERS.has(key) || 'useHTML' in out) out['useHTML'] = false;
  // A `label` is a text holder only under a plot line or band; elsewhere it is a series option.
  const holder = TEXT_HOLDERS.has(key) && (key !== 'label' || parent === 'plotLines' || parent === 'plotBands');
  if (holder && typeof out['text'] === 'string') out['text'] = chartText(out['text']);
  return out;
}

interface PointLike {
  name?: unknown;
  key?: unknown;
  y?: unknown;
  isNull?: boolean;
  series?: {
    name?: unknown;
    type?: string;
    chart?: { numberFormatter?: (n: number, d: number) => string };
    /** The chart's tooltip options merged with the series' own, as the library keeps them. */
    tooltipOptions?: { valuePrefix?: unknown; valueSuffix?: unknown };
  };
  points?: PointLike[];
}

function tooltipText(this: PointLike): string {
  const points = this.points ?? [this];
  const head = chartText(points[0]?.key);
  const lines = points.map((p) => {
    const { valuePrefix, valueSuffix } = p.series?.tooltipOptions ?? {};
    return `${chartText(p.series?.name)}: <b>${chartText(valuePrefix)}${chartText(p.y)}${chartText(valueSuffix)}</b>`;
  });
  return [head, ...lines].join('<br/>');
}

function legendText(this: { name?: unknown }): string {
  return chartText(this.name);
}

function axisLabelText(this: { text?: unknown; value?: unknown }): string {
  return chartText(this.text ?? this.value);
}

function dataLabelText(this: PointLike): string | undefined {
  if (this.isNull) return undefined;
  if (NAMED_POINTS.has(this.series?.type ?? '')) return chartText(this.name);
  if (typeof this.y !== 'number') return '';
  return this.series?.chart?.numberFormatter?.(this.y, -1) ?? String(this.y);
}

function withDefault(holder: unknown, key: string, formatter: (...args: never[]) => unknown): Plain {
  const record = isPlain(holder) ? holder : {};
  return typeof record[key] === 'function' ? record : { ...record, [key]: formatter, useHTML: false };
}

function axesWithDefault(axes: unknown): unknown {
  if (axes === undefined) return { labels: withDefault(undefined, 'formatter', axisLabelText) };
  const fill = (axis: unknown) => (isPlain(axis) ? { ...axis, labels: withDefault(axis['labels'], 'formatter', axisLabelText) } : axis);
  return Array.isArray(axes) ? axes.map(fill) : fill(axes);
}

/**
 * The record for a chart whose texts come from a server: a copy in which `useHTML` is off
 * everywhere, template strings are dropped, literal titles are escaped, and the texts the
 * library would otherwise fill from the data (tooltip, legend items, axis labels, data labels)
 * get escaping formatters unless the record brings its own.
 */
export function withServerTexts(options: ChartOptions): ChartOptions {
  const out = copy(options, '', '') as Plain;
  out['tooltip'] = withDefault(out['tooltip'], 'formatter', tooltipText);
  out['legend'] = withDefault(out['legend'], 'labelFormatter', legendText);
  out['xAxis'] = axesWithDefault(out['xAxis']);
  out['yAxis'] = axesWithDefault(out['yAxis']);
  const plotOptions = isPlain(out['plotOptions']) ? out['plotOptions'] : {};
  const series = isPlain(plotOptions['series']) ? plotOptions['series'] : {};
  const labels = series['dataLabels'];
  const filled = Array.isArray(labels)
    ? labels.map((l) => withDefault(l, 'formatter', dataLabelText))
    : withDefault(labels, 'formatter', dataLabelText);
  out['plotOptions'] = { ...plotOptions, series: { ...series, dataLabels: filled } };
  return out;
}
