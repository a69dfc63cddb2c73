// Reading OTLP/HTTP JSON bodies the way a collector does: flat records with plain attribute values.

export type Value = string | number | boolean | null | Value[] | { [key: string]: Value };

interface AnyValue {
  stringValue?: string;
  boolValue?: boolean;
  intValue?: number | string;
  doubleValue?: number;
  arrayValue?: { values?: AnyValue[] };
  kvlistValue?: { values?: KeyValue[] };
}
interface KeyValue {
  key: string;
  value: AnyValue;
}

export function readValue(v: AnyValue | undefined): Value {
  if (!v) return null;
  if (v.stringValue !== undefined) return v.stringValue;
  if (v.boolValue !== undefined) return v.boolValue;
  if (v.intValue !== undefined) return Number(v.intValue);
  if (v.doubleValue !== undefined) return v.doubleValue;
  if (v.arrayValue) return (v.arrayValue.values ?? []).map(readValue);
  if (v.kvlistValue) return readAttributes(v.kvlistValue.values);
  return null;
}

export function readAttributes(list: KeyValue[] | undefined): Record<string, Value> {
  const out: Record<string, Value> = {};
  for (const kv of list ?? []) out[kv.key] = readValue(kv.value);
  return out;
}

export interface ReportedSpan {
  name: string;
  traceId: string;
  spanId: string;
  parentSpanId: string;
  flags: number;
  kind: number;
  scope: string;
  attributes: Record<string, Value>;
  events: { name: string; attributes: Record<string, Value> }[];
  status: { code?: number; message?: string };
  startTimeUnixNano: string;
  endTimeUnixNano: string;
  resource: Record<string, Value>;
}

export interface ReportedLog {
  severityNumber: number;
  severityText: string;
  body: Value;
  traceId: string;
  spanId: string;
  scope: string;
  attributes: Record<string, Value>;
  resource: Record<string, Value>;
}

export function readSpans(body: any): ReportedSpan[] {
  const out: ReportedSpan[] = [];
  for (const rs of body?.resourceSpans ?? []) {
    const resource = readAttributes(rs.resource?.attributes);
    for (const ss of rs.scopeSpans ?? []) {
      for (const s of ss.spans ?? []) {
        out.push({
          name: s.name,
          traceId: s.traceId,
          spanId: s.spanId,
          parentSpanId: s.parentSpanId ?? '',
          flags: s.flags ?? 0,
          kind: s.kind,
          scope: ss.scope?.name ?? '',
          attributes: readAttributes(s.attributes),
          events: (s.events ?? []).map((e: any) => ({ name: e.name, attributes: readAttributes(e.attributes) })),
          status: s.status ?? {},
          startTimeUnixNano: String(s.startTimeUnixNano),
          endTimeUnixNano: String(s.endTimeUnixNano),
          resource,
        });
      }
    }
  }
  return out;
}

export function readLogs(body: any): ReportedLog[] {
  const out: ReportedLog[] = [];
  for (const rl of body?.resourceLogs ?? []) {
    const resource = readAttributes(rl.resource?.attributes);
    for (const sl of rl.scopeLogs ?? []) {
      for (const r of sl.logRecords ?? []) {
        out.push({
          severityNumber: r.severityNumber,
          severityText: r.severityText,
          body: readValue(r.body),
          traceId: r.traceId ?? '',
          spanId: r.spanId ?? '',
          scope: sl.scope?.name ?? '',
          attributes: readAttributes(r.attributes),
          resource,
        });
      }
    }
  }
  return out;
}

export interface ReportedMetricPoint {
  name: string;
  scope: string;
  value: number;
  /** 1 for deltas, 2 for running totals. */
  temporality: number;
  attributes: Record<string, Value>;
  resource: Record<string, Value>;
}

/** One record per data point of every sum in a metric report. */
export function readMetrics(body: any): ReportedMetricPoint[] {
  const out: ReportedMetricPoint[] = [];
  for (const rm of body?.resourceMetrics ?? []) {
    const resource = readAttributes(rm.resource?.attributes);
    for (const sm of rm.scopeMetrics ?? []) {
      for (const m of sm.metrics ?? []) {
        const sum = m.sum ?? m.gauge ?? {};
        for (const p of sum.dataPoints ?? []) {
          out.push({
            name: m.name,
            scope: sm.scope?.name ?? '',
            value: Number(p.asInt ?? p.asDouble ?? 0),
            temporality: sum.aggregationTemporality ?? 0,
            attributes: readAttributes(p.attributes),
            resource,
          });
        }
      }
    }
  }
  return out;
}
