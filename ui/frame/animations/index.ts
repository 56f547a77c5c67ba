export type { DotLottieReactProps } from '@lottiefiles/dotlottie-react';
export { VectorAnimation } from './VectorAnimation';
export {
  StateMachineAnimation,
  ANIMATION_STATE_MACHINE_ID,
  type StateMachineAnimationProps,
} from './StateMachineAnimation';
