// `qa.createAnimation`.
import { QaAnimation, type AnimationOptions } from './QaAnimation';

export { QaAnimation };
export type { AnimationDescription, AnimationOptions, AnimationRecord, AnimationStep } from './QaAnimation';

/**
 * Each call makes its own object, so two animations never share recorded steps or an option
 * record.
 */
export function createAnimation(options?: AnimationOptions): QaAnimation {
  return new QaAnimation(options);
}
