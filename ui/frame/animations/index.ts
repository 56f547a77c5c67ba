export { DotLottieReact, ANIMATION_STATE_MACHINE_ID, type DotLottieReactProps } from './vectorAnimation';
export { StateMachineAnimation, type StateMachineAnimationProps } from './StateMachineAnimation';
