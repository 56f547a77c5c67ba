import { useCallback, useEffect, useRef, useState } from 'react';
import type { DotLottieReactProps } from '@lottiefiles/dotlottie-react';
import { VectorAnimation } from './VectorAnimation';
import styles from './StateMachineAnimation.module.css';

type DotLottieInstance = NonNullable<Parameters<NonNullable<DotLottieReactProps['dotLottieRefCallback']>>[0]>;

export interface StateMachineAnimationProps {
  /** Address of the .lottie archive. */
  src: string;
  /** Number inputs of the state machine, set once it runs and whenever they change. */
  numbers: Readonly<Record<string, number>>;
  /** A trigger fired once, this long after the numbers were first set. */
  trigger?: { name: string; delayMs: number };
  testId: string;
}

/** The state machine every animation of ours with inputs is driven through. */
export const ANIMATION_STATE_MACHINE_ID = 'State Machine 1';

/** One of our animations, drawn to cover its frame and driven through its state machine. */
export function StateMachineAnimation({ src, numbers, trigger, testId }: StateMachineAnimationProps) {
  const [player, setPlayer] = useState<DotLottieInstance | null>(null);
  const [machine, setMachine] = useState({ status: 'Stopped', state: '' });
  const [isRunning, setIsRunning] = useState(false);
  const triggerRef = useRef(trigger);
  triggerRef.current = trigger;

  const onInstance = useCallback((instance: DotLottieInstance | null) => setPlayer(instance), []);

  useEffect(() => {
    if (!player) return;
    const follow = () =>
      setMachine({ status: player.stateMachineGetStatus(), state: player.stateMachineGetCurrentState() });
    const start = () => {
      if (!player.stateMachineLoad(ANIMATION_STATE_MACHINE_ID) || !player.stateMachineStart()) return;
      setIsRunning(true);
      follow();
    };
    player.addEventListener('load', start);
    player.addEventListener('stateMachineTransition', follow);
    player.addEventListener('stateMachineStop', follow);
    if (player.isLoaded) start();
    return () => {
      player.removeEventListener('load', start);
      player.removeEventListener('stateMachineTransition', follow);
      player.removeEventListener('stateMachineStop', follow);
    };
  }, [player]);

  useEffect(() => {
    if (!player || !isRunning) return;
    for (const [name, value] of Object.entries(numbers)) player.stateMachineSetNumericInput(name, value);
  }, [player, isRunning, numbers]);

  useEffect(() => {
    const fired = triggerRef.current;
    if (!player || !isRunning || !fired) return;
    const timer = setTimeout(() => player.stateMachineFireEvent(fired.name), fired.delayMs);
    return () => clearTimeout(timer);
  }, [player, isRunning]);

  return (
    <div
      className={styles.frame}
      data-testid={testId}
      data-state-machine-status={machine.status}
      data-state-machine-state={machine.state}
      aria-hidden="true"
    >
      <VectorAnimation
        src={src}
        autoplay={false}
        layout={{ fit: 'cover', align: [0.5, 0.5] }}
        dotLottieRefCallback={onInstance}
        className={styles.canvas}
      />
    </div>
  );
}
