// Puts a function on `qa`, replacing an earlier member of that name unless it is fixed.

export function setMember(target: Record<string, any>, name: string, value: unknown): void {
  const d = Object.getOwnPropertyDescriptor(target, name);
  if (d && !d.configurable) {
    if (d.writable) target[name] = value;
    return;
  }
  Object.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true });
}
