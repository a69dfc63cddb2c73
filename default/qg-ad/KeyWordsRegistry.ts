// Listeners of the host's keyword answers. They live as long as the context; the script never drops them.
import { AdCallbackList } from './AdCallbackList';

export class KeyWordsRegistry {
  private readonly succ = new AdCallbackList();
  private readonly fail = new AdCallbackList();

  onSetKeyWordsSucc(fn: unknown): void {
    this.succ.add(fn);
  }
  offSetKeyWordsSucc(fn?: unknown): void {
    this.succ.remove(fn);
  }
  dispatchSetKeyWordsSucc(value: unknown): void {
    this.succ.execute(value);
  }
  onSetKeyWordsFail(fn: unknown): void {
    this.fail.add(fn);
  }
  offSetKeyWordsFail(fn?: unknown): void {
    this.fail.remove(fn);
  }
  dispatchSetKeyWordsFail(value: unknown): void {
    this.fail.execute(value);
  }
  checkSuccCallback(): boolean {
    return this.succ.getCount() > 0;
  }
  checkFailCallback(): boolean {
    return this.fail.getCount() > 0;
  }
}
