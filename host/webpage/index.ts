export { WebPage, type WebPageOptions, type ConsoleLine } from './WebPage';
export { Collector, type CollectedRequest, type BeaconMode } from './Collector';
export {
  readSpans,
  readLogs,
  readMetrics,
  type ReportedSpan,
  type ReportedLog,
  type ReportedMetricPoint,
} from './otlp';
export { PerformanceTimeline } from './PerformanceTimeline';
