import type { ReactNode } from "react";
import { basicBackButton } from "./basic_back_arrow";
import styles from "./basic_components.module.css";

interface AppbarShadowProps {
  height: number;
  title: string;
  actions?: readonly ReactNode[];
  result?: boolean;
  onBack?: () => void;
  /** Without it the bar has no back arrow (the title stays centred). */
  showBack?: boolean;
}

function AppbarShadow({
  height,
  title,
  actions = [],
  result,
  onBack,
  showBack = true,
}: AppbarShadowProps) {
  return (
    <header className={styles.header} style={{ paddingTop: height * 0.02 }}>
      <div className={styles.bar} style={{ height: height * 0.101 }}>
        <div className={styles.leading}>{showBack && basicBackButton({ result, onBack })}</div>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.trailing}>
          {actions.map((action, index) => (
            <span key={index}>{action}</span>
          ))}
        </div>
      </div>
    </header>
  );
}

/**
 * The white page header: back arrow, centred bold title, optional actions, a hairline below.
 * Its height is a share of `height` (callers pass the screen height).
 */
export function basicAppbarShadow(
  height: number,
  title: string,
  options: Omit<AppbarShadowProps, "height" | "title"> = {},
) {
  return <AppbarShadow height={height} title={title} {...options} />;
}
