// The chart library with the modules a server record may name (gauges, bubbles, funnels, ...).
// Imported from this one module, so that they are fetched together rather than one after the
// other; the modules register themselves on the core in this order, as the solid gauge builds on
// the gauges of the first.
import Highcharts from 'highcharts/esm/highcharts.js';
import 'highcharts/esm/highcharts-more.js';
import 'highcharts/esm/modules/solid-gauge.js';
import 'highcharts/esm/modules/funnel.js';
import 'highcharts/esm/modules/variable-pie.js';

export default Highcharts;
