// The virtual-DOM framework of the view: the runtime build, configured once at start-up.
import Vue from 'vue';

/** Instances are driven through members the public typings do not list. */
export type Instance = any;

export const Framework: any = Vue;

export function nextTick(fn: () => void): void {
  Framework.nextTick(fn);
}
