// The error kinds that the emulated canvas throws, told apart by `name`.

export class DOMException extends Error {
  constructor(message: string, name: string) {
    super(message);
    this.name = name;
  }
}

export const indexSizeError = (message: string) => new DOMException(message, 'IndexSizeError');
export const invalidStateError = (message: string) => new DOMException(message, 'InvalidStateError');
