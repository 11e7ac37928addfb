import styles from "./splash_screen.module.css";

export default function SplashScreen() {
  return (
    <main className={styles.splash} aria-label="Quelto">
      <img className={styles.logo} src="/assets/splash_logo.svg" alt="Quelto" />
    </main>
  );
}
