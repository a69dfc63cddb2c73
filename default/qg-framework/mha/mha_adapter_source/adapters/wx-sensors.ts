// Sensor, orientation and touch members of the wx object. The adapter keeps its own listener lists: a sensor
// restart empties the runtime's lists, and the adapter hands its listeners back once the sensor runs again.
import { error } from '../../../console';
import { doListener, spliceListener } from '../utils_source/utils';
import type { WxState } from './wx-state';
import { fixedRecordWrapper, deepCopy } from './wrapper-kinds';

type Fn = (arg: unknown) => unknown;
type Options = Record<string, any>;

const TOUCH = [
  ['touchstart', 'TouchStart'],
  ['touchmove', 'TouchMove'],
  ['touchend', 'TouchEnd'],
  ['touchcancel', 'TouchCancel'],
];

function addOnce(list: Fn[], fn: unknown): void {
  if (typeof fn === 'function' && list.indexOf(fn as Fn) < 0) list.push(fn as Fn);
}

export function createSensorAdapters(state: WxState): Record<string, unknown> {
  const rt = state.runtime;
  const out: Record<string, unknown> = {};

  const sensor = (kind: 'Accelerometer' | 'Compass' | 'Gyroscope') => {
    const list: Fn[] = [];
    const start = 'start' + kind;
    const stop = 'stop' + kind;
    const on = 'on' + kind + 'Change';
    const off = 'off' + kind + 'Change';
    const handBack = () => {
      for (const fn of list) {
        try {
          rt[on](fn);
        } catch (e) {
          error(e);
        }
      }
    };
    // The start's success step always runs: it gives the runtime the adapter's listeners again.
    const fixed = fixedRecordWrapper(start, (copy: Options) => {
      const success = copy.success;
      copy.success = (value: unknown) => {
        if (kind !== 'Gyroscope') rt[stop]();
        handBack();
        if (typeof success === 'function') success(value);
      };
      if (kind === 'Gyroscope') rt[stop]();
      return rt[start](copy);
    });
    out[start] = fixed;
    out[stop] = fixedRecordWrapper(stop, (copy) => rt[stop](copy));
    out[on] = (listener: unknown) => {
      addOnce(list, listener);
      return rt[on](listener);
    };
    out[off] = (listener: unknown) => {
      spliceListener(list, listener);
      return rt[off](listener);
    };
  };
  sensor('Accelerometer');
  sensor('Compass');
  sensor('Gyroscope');

  const touches: Record<string, Fn[]> = {};
  const doc = (globalThis as any).document;
  for (const [type, name] of TOUCH) {
    const list: Fn[] = (touches[name] = []);
    if (doc && typeof doc.addEventListener === 'function') {
      doc.addEventListener(type, (event: any) => {
        const copy: Record<string, unknown> = {};
        for (const key of Object.keys(event || {})) copy[key] = event[key];
        copy.timeStamp = Date.now();
        doListener(list, copy);
      });
    }
    out['on' + name] = (listener: unknown) => addOnce(list, listener);
    out['off' + name] = (listener: unknown) => {
      if (typeof listener === 'function') spliceListener(list, listener);
    };
  }

  const orientation: Fn[] = [];
  if (typeof rt.onDeviceOrientationChange === 'function') {
    rt.onDeviceOrientationChange((value: unknown) => doListener(orientation, deepCopy({ value })));
  }
  out.onDeviceOrientationChange = (listener: Fn) => {
    if (orientation.indexOf(listener) < 0) orientation.push(listener);
  };
  out.offDeviceOrientationChange = (listener: Fn) => spliceListener(orientation, listener);
  return out;
}
