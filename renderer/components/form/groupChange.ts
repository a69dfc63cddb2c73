// The internal event by which a checkbox or radio tells its group about a change.
export interface GroupChangeDetail {
  checked: boolean;
  value: string;
  change?: 'push' | 'pop';
  type?: 'clickEvent' | 'propsChangeEvent';
}

export const GROUP_CHANGE = '_groupChange';

export function dispatchGroupChange(target: Element, detail: GroupChangeDetail): void {
  target.dispatchEvent(new CustomEvent(GROUP_CHANGE, { bubbles: true, cancelable: true, composed: false, detail }));
}
