export { WebPage, type WebPageOptions, type ConsoleLine } from './WebPage';
export { Collector, type CollectedRequest, type BeaconMode } from './Collector';
export { readSpans, readLogs, type ReportedSpan, type ReportedLog } from './otlp';
