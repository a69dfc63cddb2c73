// Stand-in for the engine's native animation module: records every call with a copy of its parameters
// and keeps a small play state per animation id, calling the registered finish and cancel callbacks when
// an animation finishes or is cancelled.
import { HostLog } from '../shared/log';

export interface AnimationCall {
  method: string;
  params: Record<string, unknown>;
}

interface AnimationState {
  playState: string;
  finished: boolean;
  startTime: unknown;
  onfinish: Array<() => unknown>;
  oncancel: Array<() => unknown>;
}

type Params = Record<string, unknown> & { animationId?: unknown; success?: () => unknown };

export class NativeAnimation {
  readonly calls: AnimationCall[] = [];
  private readonly states = new Map<string, AnimationState>();

  constructor(private readonly log: HostLog = new HostLog()) {}

  /** The module object the engine hands each `Animation`. */
  readonly module = {
    enable: (p: Params) => {
      this.record('enable', p);
      this.states.set(String(p.animationId), {
        playState: 'idle',
        finished: false,
        startTime: null,
        onfinish: [],
        oncancel: [],
      });
    },
    play: (p: Params) => this.control('play', p, 'running'),
    pause: (p: Params) => this.control('pause', p, 'paused'),
    reverse: (p: Params) => this.control('reverse', p, 'running'),
    finish: (p: Params) => {
      this.control('finish', p, 'finished');
      this.end(String(p.animationId), 'onfinish');
    },
    cancel: (p: Params) => {
      this.control('cancel', p, 'idle');
      this.end(String(p.animationId), 'oncancel');
    },
    getFinished: (p: Params) => (this.record('getFinished', p), this.state(p).finished),
    getPlayState: (p: Params) => (this.record('getPlayState', p), this.state(p).playState),
    getStartTime: (p: Params) => (this.record('getStartTime', p), this.state(p).startTime),
    setStartTime: (p: Params) => {
      this.record('setStartTime', p);
      this.state(p).startTime = p.startTime;
    },
    onfinish: (p: Params) => {
      this.record('onfinish', p);
      if (typeof p.success === 'function') this.state(p).onfinish.push(p.success);
    },
    oncancel: (p: Params) => {
      this.record('oncancel', p);
      if (typeof p.success === 'function') this.state(p).oncancel.push(p.success);
    },
  };

  /** Calls of one method, in order. */
  callsOf(method: string): Array<Record<string, unknown>> {
    return this.calls.filter((c) => c.method === method).map((c) => c.params);
  }

  /** The animation ran to its end by itself. */
  complete(animationId: string): void {
    const s = this.state({ animationId });
    s.playState = 'finished';
    s.finished = true;
    this.end(animationId, 'onfinish');
  }

  private control(method: string, p: Params, playState: string): void {
    this.record(method, p);
    const s = this.state(p);
    s.playState = playState;
    s.finished = playState === 'finished';
  }

  private end(animationId: string, kind: 'onfinish' | 'oncancel'): void {
    for (const success of this.state({ animationId })[kind].slice()) success();
  }

  private state(p: Params): AnimationState {
    const id = String(p.animationId);
    let s = this.states.get(id);
    if (!s) {
      s = { playState: 'idle', finished: false, startTime: null, onfinish: [], oncancel: [] };
      this.states.set(id, s);
    }
    return s;
  }

  private record(method: string, p: Params): void {
    // A copy: the caller keeps changing its own parameter record.
    const params = { ...p };
    this.calls.push({ method, params });
    const { success, ...shown } = params;
    this.log.add('framework', 'native.animation', method, success ? { ...shown, success: '[function]' } : shown);
  }
}
