import styles from './levelIcons.module.css';
import type { EffectLevel } from './trackText';

interface NeuralEffectLevelIconProps {
  effectLevel: EffectLevel;
}

const LIT_BARS: Record<EffectLevel, [boolean, boolean, boolean]> = {
  // top, middle, bottom
  High: [true, true, true],
  Medium: [false, true, true],
  Low: [false, false, true],
};

export function NeuralEffectLevelIcon({ effectLevel }: NeuralEffectLevelIconProps) {
  // A value outside the table at run time lights all three bars, yet the label still carries the
  // value as given.
  const lit = LIT_BARS[effectLevel] ?? LIT_BARS.High;
  return (
    <span
      className={styles.bars}
      role="img"
      aria-label={`${effectLevel} Neural Effect`}
      data-level={effectLevel}
    >
      {lit.map((isLit, index) => (
        <span key={index} className={styles.bar} data-lit={isLit} style={{ opacity: isLit ? 1 : 0.4 }} />
      ))}
    </span>
  );
}

// Bars light one after another, bottom to top and back, for tracks offered at several levels. The cycle
// is an animated picture (scripts/make-level-cycle.mjs): the compositor plays it, so hundreds of cards
// cost the page nothing per frame.
export function MultiNelIcon() {
  return (
    <span
      className={`${styles.bars} ${styles.multi}`}
      role="img"
      aria-label="Multiple Neural Effect levels"
    />
  );
}
