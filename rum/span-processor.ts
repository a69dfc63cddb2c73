// The agent's span processor: stamps spans at their start, types, filters and links them at their end,
// and queues what is left for export.
import type { Context } from '@opentelemetry/api';
import { BatchSpanProcessor, type ReadableSpan, type Span, type SpanExporter } from '@opentelemetry/sdk-trace-base';
import type { ResourceRule, UrlMatcher } from './config';
import { SCOPE } from './names';
import { getCurrentSessionId } from './session';
import { isNavigationSpan, removeAttr, scopeOf, setAttr } from './span-access';
import { classifyResourceSpan, classifyRumType, DROP_SPAN, errorRule, resourceRule } from './span-rules';
import { linkLongTask, linkResource, TraceBufferProcessor, type Pass } from './trace-links';
import { emitter, RUMEvent } from './utils/emitter';
import { extractQuotedLabel } from './utils/extract-quoted-label';
import { generateId } from './utils/generate-id';
import { viewEnd, viewStart } from './view';

/**
 * Stamps each span when it starts and, when it ends, types it, applies the drop rules and sends it
 * through resource linking, long-task linking and per-trace buffering before the batch queue takes
 * it. Each of these stages passes a span on through a callback, so one end can hold its span back
 * or release others held earlier. The rules need the types and the buffering needs the final trace
 * id, which fixes the order.
 */
export interface RumSpanProcessorOptions {
  maxQueueSize: number;
  maxExportBatchSize: number;
  scheduledDelayMillis: number;
  shouldDropSingleUserInteractionTraces: boolean;
  dropSuccessResources: ResourceRule;
  salvageErrorResources: ResourceRule;
  dropRepeatErrors: unknown;
  dropErrors?: (...args: any[]) => unknown;
  ignoreUrls: UrlMatcher[];
  serviceName?: string;
}

export class RumSpanProcessor extends BatchSpanProcessor {
  readonly traceProcessor = new TraceBufferProcessor(this);
  readonly shouldDropSingleUserInteractionTraces: boolean;

  constructor(
    exporter: SpanExporter,
    private readonly options: RumSpanProcessorOptions,
  ) {
    super(exporter, {
      maxQueueSize: options.maxQueueSize,
      maxExportBatchSize: options.maxExportBatchSize,
      scheduledDelayMillis: options.scheduledDelayMillis,
    });
    this.shouldDropSingleUserInteractionTraces = options.shouldDropSingleUserInteractionTraces;
  }

  override onStart(span: Span, parentContext: Context): void {
    setAttr(span, 'qel.rum.view.url', typeof location === 'undefined' ? '' : location.href);
    // The id is set at the start because children inherit it from the root when they end, which
    // can be before the click itself ends.
    if (scopeOf(span) === SCOPE.userInteraction) setAttr(span, 'qel.rum.action.id', generateId());
    viewStart(span);
    this.traceProcessor.onStart(span);
    setAttr(span, 'qel.rum.session.id', getCurrentSessionId(this.options.serviceName ?? ''));
    super.onStart(span, parentContext);
  }

  override onEnd(span: ReadableSpan): void {
    classifyResourceSpan(span);
    classifyRumType(span);
    const byError = errorRule(span, this.options);
    const byResource = resourceRule(span, this.options);
    // A dropped span stops here, so it neither becomes an anchor for linking nor counts towards
    // the ended spans of its trace.
    if (byError === DROP_SPAN || byResource === DROP_SPAN) return;
    const origin = span;
    const out: Pass = (s) => {
      emitter.emit(RUMEvent.SPANPROCESSEND, origin);
      super.onEnd(s);
    };
    const afterLinking: Pass = (s) => {
      if (scopeOf(s) === SCOPE.userInteraction) {
        if (isNavigationSpan(s)) removeAttr(s, 'qel.rum.action.id');
        else setAttr(s, 'qel.rum.action.name', extractQuotedLabel(s.name));
      }
      viewEnd(s);
      this.traceProcessor.onEnd(s, out);
    };
    // A resource released here by a new anchor goes through the inner stages before the anchor
    // does.
    linkResource(span, (s) => linkLongTask(s, afterLinking));
  }

  /**
   * Held clicks must reach the batch queue before it is flushed, or this flush would miss them.
   */
  override forceFlush(): Promise<void> {
    return this.traceProcessor.forceFlush().then(() => super.forceFlush());
  }
}
