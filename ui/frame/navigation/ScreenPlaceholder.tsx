import styles from './TabNavigation.module.css';

// Stands in for a screen whose owner has not registered it yet, so every tab leads somewhere.
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <section className={styles.placeholder} aria-label={title}>
      <h1>{title}</h1>
    </section>
  );
}
