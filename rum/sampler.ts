// Per-session, per-trace and per-resource sampling.
import type { Attributes, Context } from '@opentelemetry/api';
import { SamplingDecision, type Sampler, type SamplingResult } from '@opentelemetry/sdk-trace-base';
import { getCurrentSessionId } from './session';

/**
 * Decides for each new span whether it is recorded and sent. The session id is hashed when it
 * changes and the verdict is cached; resource spans then also face a trace hash and a random draw,
 * while other spans follow the session alone. Both hashes are compared with bounds scaled to 32
 * bits: a ratio of 0.5 gives 2147483647.
 */
const MAX_UINT32 = 4294967295;
const RESOURCE_METHODS = new Set(['PUT', 'POST', 'DELETE', 'PATCH', 'GET']);

/** Spans that stand for a network request or a loaded resource. */
export function isResourceSpanName(name: string): boolean {
  return name.startsWith('HTTP') || RESOURCE_METHODS.has(name) || name === 'resourceFetch';
}

/** Exclusive or of the id's 8-digit slices, unsigned. */
export function accumulate(id: string): number {
  let acc = 0;
  for (let i = 0; i < id.length; i += 8) acc ^= parseInt(id.slice(i, i + 8), 16);
  // Bitwise operators give signed results: 'ffffffff00000001' yields -2, which >>> 0 turns into
  // 4294967294, so it compares correctly with the bounds.
  return acc >>> 0;
}

export class SessionTraceSampler implements Sampler {
  sessionCanSend = false;
  preSessionId: string | undefined;
  private readonly sessionUpperBound: number;
  private readonly traceUpperBound: number;

  constructor(
    private readonly sessionRatio: number,
    private readonly traceRatio: number,
    private readonly resourceSampleRate: unknown,
  ) {
    this.sessionUpperBound = Math.floor(MAX_UINT32 * sessionRatio);
    this.traceUpperBound = Math.floor(MAX_UINT32 * traceRatio);
  }

  shouldSample(_context: Context, traceId: string, spanName: string): SamplingResult {
    const kept = this.isSessionCollect();
    if (isResourceSpanName(spanName)) {
      if (!kept) return { decision: SamplingDecision.RECORD };
      // Math.random() stays below 1, so a rate of 1 passes every draw, while a rate that is not a
      // number becomes NaN and passes none.
      const send = Number(this.resourceSampleRate) >= Math.random();
      const traceKept = accumulate(traceId) < this.traceUpperBound;
      if (traceKept) return { decision: send ? SamplingDecision.RECORD_AND_SAMPLED : SamplingDecision.RECORD };
      const attributes: Attributes = { 'resouce.is.send': send };
      return { decision: SamplingDecision.RECORD, attributes };
    }
    return { decision: kept ? SamplingDecision.RECORD_AND_SAMPLED : SamplingDecision.NOT_RECORD };
  }

  private isSessionCollect(): boolean {
    const id = getCurrentSessionId();
    // preSessionId starts undefined, so the first span computes the verdict.
    if (id !== this.preSessionId) {
      this.sessionCanSend = accumulate(id) < this.sessionUpperBound;
      this.preSessionId = id;
    }
    return this.sessionCanSend;
  }

  toString(): string {
    return `SessionIdRatioBased${this.sessionRatio || 1}, TraceIdRatioBased${this.traceRatio || 1}`;
  }
}
