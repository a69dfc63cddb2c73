// The TypeError texts a browser's WebGL context would raise, written to the error console as an error's
// stack instead of being thrown, so that a game's bad call does not end its frame.
import { error } from '../../console';

function report(text: string): void {
  error(new Error(text).stack ?? text);
}

export function reportMissingArguments(
  name: string,
  least: number,
  given: number,
  className = 'WebGLRenderingContext',
): void {
  report(
    `TypeError: Failed to execute '${name}' on '${className}': ` +
      `Least ${least} arguments required, but only ${given} present.`,
  );
}

export function reportNoMatchingSignature(name: string, className = 'WebGLRenderingContext'): void {
  report(
    `TypeError: Failed to execute '${name}' on '${className}': No function was found that matched the signature provided.`,
  );
}
