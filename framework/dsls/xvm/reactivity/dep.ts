// A dependency record: the watchers subscribed to one reactive key or one observed object.

export interface DepTarget {
  addLink(dep: XDep): void;
}

export interface Subscriber {
  update(): void;
}

let uid = 0;
const targetStack: Array<DepTarget | null> = [];

export class XDep {
  static target: DepTarget | null = null;

  readonly id = uid++;
  subs: Subscriber[] = [];

  addSub(sub: Subscriber): void {
    this.subs.push(sub);
  }

  removeSub(sub: Subscriber): void {
    const i = this.subs.indexOf(sub);
    if (i >= 0) this.subs.splice(i, 1);
  }

  depend(): void {
    if (XDep.target) XDep.target.addLink(this);
  }

  notify(): void {
    const count = this.subs.length;
    // A lone subscriber needs no snapshot: whatever it changes in the list comes after the walk.
    if (count === 1) {
      this.subs[0].update();
      return;
    }
    if (count === 0) return;
    const subs = this.subs.slice();
    for (let i = 0; i < subs.length; i++) subs[i].update();
  }

  static pushTarget(target: DepTarget | null): void {
    targetStack.push(target);
    XDep.target = target;
  }

  static popTarget(): void {
    if (targetStack.length === 0) return;
    targetStack.pop();
    XDep.target = targetStack.length ? targetStack[targetStack.length - 1] : null;
  }

  static resetTarget(): void {
    targetStack.length = 0;
    XDep.target = null;
  }
}
